import { startApp } from './app/shell/start';

startApp();
