// Imported first by the page's entry, so the bridge exists before any other module's code runs
// and no store ever takes the plain-page road inside a host window.
import { installDesktopBridge } from './bridgeClient';

installDesktopBridge();
