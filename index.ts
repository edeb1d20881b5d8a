import { registerRootComponent } from 'expo';

import { App, startApp } from '@/main';

// The start-up sequence begins with the bundle, before the toolkit builds its root.
void startApp();
registerRootComponent(App);
