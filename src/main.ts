import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/app.css';
import App from './App.vue';
import { installGlobals } from './app/install';
import { initStorage } from './runtime/storage';
import { pageStack } from './runtime/router';
import { shellRenderer } from './runtime/renderer';
import { installBrowserHistory, installNativeBack, routeFromHash } from './runtime/history';
import { ENTRY_PATH } from './runtime/pageTable';
import { launch } from './app/launch';
import { apiHostMissing } from './config/settings';
import { stopForMissingApiHost } from './app/missingApiHost';

async function boot() {
  if (apiHostMissing) return stopForMissingApiHost(document.getElementById('app')!);
  await initStorage();
  pageStack.renderer = shellRenderer;
  const app = createApp(App);
  installGlobals(app);
  app.mount('#app');
  const start = routeFromHash(location.hash) ?? ENTRY_PATH;
  installNativeBack();
  // Launch starts before the first screen loads, so the version is known by the
  // time that screen asks the server; an update relaunch queues behind this one.
  void launch();
  await pageStack.reLaunch('/' + start);
  installBrowserHistory();
}

void boot();
