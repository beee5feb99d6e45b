// The browser's entry. The stack navigator uses no gestures on web, so the gesture stack (and
// the animation library it pulls in) stays out of the page.
import { openInAdvance } from './src/store';

// The store decides first whether the database opens now; if it does, the rest of the app is
// evaluated in the next task, by which time the opening has started its worker, so the engine
// loads meanwhile.
void openInAdvance().then(() =>
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { register } = require('./src/app/register') as typeof import('./src/app/register');
    register();
  }, 0)
);
