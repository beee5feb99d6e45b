// `npm run dev`: Metro serves the app and hands the course server's paths on to it, so
// the app talks to its own origin exactly as when the course server serves the build.
const http = require('http');

const COURSE_SERVER_PATHS = ['/cursos/api', '/lumarel/', '/faqs/', '/media/', '/outbox'];

function forwardToCourseServer(target, metroMiddleware) {
  return (req, res, next) => {
    if (!COURSE_SERVER_PATHS.some((prefix) => req.url.startsWith(prefix))) {
      return metroMiddleware(req, res, next);
    }
    // The Host header stays the page's, so media links in the course file point back here.
    const upstream = http.request(new URL(req.url, target), { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => {
      res.statusCode = 502;
      res.end('The course server is not reachable.');
    });
    req.pipe(upstream);
  };
}

module.exports = { forwardToCourseServer };
