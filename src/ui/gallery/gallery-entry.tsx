import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { Gallery } from './gallery';
import { gallerySettingsFrom } from './gallery-settings';

// Ionic takes its look once, at start: the gallery reloads to change it.
const settings = gallerySettingsFrom(location.search);
setupIonicReact({ mode: settings.look, animated: false });

const container = document.getElementById('root');
if (!container) throw new Error('the gallery page has no #root element');
createRoot(container).render(<Gallery initial={settings} />);
