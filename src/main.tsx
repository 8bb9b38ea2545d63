/*
 * Starts the app in the browser: finds #root, creates a React root whose three error hooks share
 * one console printer, and hands startUp the render callback, so startUp chooses what is drawn.
 */
import './styles/app.css';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from './start-up';

/** Framework errors are printed to the console; nothing is reported anywhere. */
function printFrameworkError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

const root = createRoot(container, {
  onUncaughtError: printFrameworkError,
  onCaughtError: printFrameworkError,
  onRecoverableError: printFrameworkError,
});

void startUp({ render: (app) => root.render(app) });
