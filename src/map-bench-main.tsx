/*
 * Mounts MapBench by itself into the #root of map-bench.html, without startUp, and prints caught
 * and uncaught render errors.
 */
import './styles/app.css';
import { createRoot } from 'react-dom/client';
import { MapBench } from './screens/dev/map-bench';

const container = document.getElementById('root');
if (!container) throw new Error('map-bench.html has no #root element');
createRoot(container, {
  onUncaughtError: (error) => console.error(error),
  onCaughtError: (error) => console.error(error),
}).render(<MapBench />);
