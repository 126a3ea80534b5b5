// Names of the message channels between the page container and the native containers.

export type RouterEndpoint = 'UiRouterApi' | 'NativeRouterApi';

export function routerChannelName(endpoint: RouterEndpoint, method: string): string {
  return `dev.ui.bridge.${endpoint}.${method}`;
}
