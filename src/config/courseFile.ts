// Where the file host serves the course file, and the browser cache that keeps the app's copy of
// it (the service worker falls back on the same copy).
export const COURSE_FILE_PATH = '/lumarel/curso/curso.json';
export const COURSE_COPY_CACHE = 'lumarel-course';
