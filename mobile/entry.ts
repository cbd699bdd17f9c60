// The app's entry. The launch comes first; in the browser the router's code, most of the bundle, runs once
// the first screen's loads are out, so that they travel while it runs. A phone registers the app at once,
// as its native side asks for it as soon as the bundle has run.
import { Platform } from 'react-native';

import { firstLoadsSent } from '@/launch';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the router's module runs when required
const startRouter = (): void => void require('expo-router/entry');

if (Platform.OS === 'web') void firstLoadsSent.then(startRouter);
else startRouter();
