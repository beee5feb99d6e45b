// What the app does to work without a connection, loaded as one file on first use.
export { loadCourseScreen, loadOnlineCourse, prepareCourse, prepareReader } from './courseLoad';
export { tellMessageKept, tellPassedKept, warnBeforeLogout } from './keptNotices';
export { queueAndSend, watchQueued } from './sendQueue';
