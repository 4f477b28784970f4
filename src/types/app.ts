// Records of the application shell: the version check, the socket session and
// the tab lists of the two packages.

/** `msg` of `Index/version`: 2 forced update, 1 optional update, anything else up to date. */
export interface VersionInfo {
  type: number | string;
  /** The new package (Android) or the store page (iOS); may be empty. */
  url: string;
}

/** The one message the app sends on its socket; keys go out in this order. */
export interface SocketLogin {
  type: 'login';
  siteid: number;
  memberid: unknown;
  /** Only in the second message of a connection. */
  nickname?: unknown;
}

/** One tab of a package's own tab bar. */
export interface TabEntry {
  iconPath: string;
  selectedIconPath: string;
  text: string;
  /** The icons are picture files, never font icons. */
  customIcon: false;
  pagePath: string;
}
