// The page's entry: the bridge first, then the workbench's services, then the application with
// its store registry and the one catalogue instance, mounted on the element "app".
import './desktopBridge';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { i18n } from '../i18n';
import { provideWorkbenchServices } from '../shell';
import App from './App.vue';
import './page.css';

provideWorkbenchServices();
createApp(App).use(createPinia()).use(i18n).mount('#app');
