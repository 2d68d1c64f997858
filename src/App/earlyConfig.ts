import { getConfig } from '@/services/config';

// The start-up chain's first call goes out as the scripts start rather than once the splash has
// been drawn: imported before the app's modules, which take a while to evaluate. The chain takes
// this answer when it asks; the order of its steps is unchanged.
getConfig({}, { keep: true }).catch(() => undefined);
