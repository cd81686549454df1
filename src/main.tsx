import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { analytics } from './platform/analytics';
import { startFirebase } from './platform/firebaseApp';
import { AppConfig } from './resources/AppConfig';
import { settings } from './resources/settings';
import './resources/fonts.css';
import './resources/theme.css';
import { Constants } from './utils/Constants';

async function main(): Promise<void> {
  const app = (
    <AppConfig appName="Velmaro" flavorFlag={false}>
      <MyApp analytics={analytics} />
    </AppConfig>
  );
  // A failed start leaves the screen tree unstarted: there is nothing to show without the client.
  await startFirebase();
  Constants.url = settings.apiUrl;
  Constants.urlSoat = settings.soatUrl;
  Constants.fbKey = settings.fbKey;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(app);
}

void main();
