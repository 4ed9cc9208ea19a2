/*
 * Exports the web build if stale, then loads the devserver module.
 */
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
void import('../devserver/main');
