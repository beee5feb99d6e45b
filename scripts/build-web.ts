// npm run build:web: the web app into dist/ (or the folder given), ready to serve.
import path from 'node:path';

import { buildWeb } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
buildWeb(ROOT, path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')));
