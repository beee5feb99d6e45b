// The browser's entry: the stack navigator uses no gestures on web, so the
// gesture stack (and the animation library it pulls in) stays out of the page.
import { register } from './src/shell/register';

register();
