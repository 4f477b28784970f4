import { createApp, type Component } from 'vue';

/**
 * Mounts a stand-in sheet of a native service into its own root above the app
 * and removes it again once the sheet reports its end through `done`.
 */
export function mountSheet<T>(component: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'vm-standin';
    document.body.appendChild(host);
    const app = createApp(component, {
      ...props,
      onDone: (value: T) => {
        app.unmount();
        host.remove();
        resolve(value);
      },
    });
    app.mount(host);
  });
}
