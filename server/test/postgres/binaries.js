// Where the PostgreSQL server programs are: LUMAREL_POSTGRES_BIN when set, else the
// newest of Debian's /usr/lib/postgresql/<version>/bin, else a folder on PATH.
// Plain CommonJS, because jest.config.js asks too.
const fs = require('node:fs');
const path = require('node:path');

const DEBIAN = '/usr/lib/postgresql';

const holdsServer = (dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres'));

function postgresBinDir() {
  const configured = process.env.LUMAREL_POSTGRES_BIN;
  if (configured) return holdsServer(configured) ? configured : undefined;
  const versions = fs.existsSync(DEBIAN) ? fs.readdirSync(DEBIAN).filter((name) => /^\d+$/.test(name)) : [];
  const candidates = [
    ...versions.sort((a, b) => Number(b) - Number(a)).map((version) => path.join(DEBIAN, version, 'bin')),
    ...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean),
  ];
  return candidates.find(holdsServer);
}

module.exports = { postgresBinDir };
