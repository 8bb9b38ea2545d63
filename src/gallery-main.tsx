/*
 * Mounts the map gallery alone into `#root`, throwing if that element is missing, and logs React
 * errors.
 */
import './styles/app.css';
import { createRoot } from 'react-dom/client';
import { MapGallery } from './screens/dev/map-gallery';

const container = document.getElementById('root');
if (!container) throw new Error('gallery.html has no #root element');
createRoot(container, {
  onUncaughtError: (error) => console.error(error),
  onCaughtError: (error) => console.error(error),
}).render(<MapGallery />);
