// Metro picks push.native.ts or push.web.ts by platform; this default gives TypeScript (and
// any tool without platform extensions) the native implementation.
export type { ForegroundNotification, PushSdk } from './push_sdk';
export { pushSdk } from './push.native';
