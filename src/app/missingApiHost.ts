// What a phone build made without its backend's address shows instead of the app.

export const MISSING_API_HOST_TITLE = '无法连接服务器';
export const MISSING_API_HOST_TEXT = '此版本未设置服务器地址（构建时的 VITE_API_HOST），无法使用。请设置后重新构建安装包。';

/**
 * Stops the start: nothing is mounted and no request leaves, since every one
 * would go to the app bundle itself. The page says what is missing; the log
 * says it to whoever builds the app.
 */
export function stopForMissingApiHost(root: HTMLElement): void {
  console.error('VITE_API_HOST is not set: a phone build has no page origin to reach the backend at. Set it (https) and build again.');
  const box = document.createElement('div');
  box.className = 'vm-start-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = MISSING_API_HOST_TITLE;
  const text = document.createElement('p');
  text.textContent = MISSING_API_HOST_TEXT;
  box.append(title, text);
  root.replaceChildren(box);
}
