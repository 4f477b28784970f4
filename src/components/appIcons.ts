// The app's icon names, as the screens and the server's data use them, drawn
// with the control kit's icons; the few it has no fitting glyph for are drawn
// here. Any other name is handed to the control kit as it is, so its own icon
// names and picture addresses work too. The build reads these tables as well,
// to keep the kit's glyphs that they name in its cut-down icon font.
export const KIT: Record<string, string> = {
  dituzuobiao: 'location',
  shijian1: 'clock-o',
  guanbi2fill: 'clear',
  '15xiaoxi': 'chat-o',
  shezhi1: 'setting-o',
  huiyuanvip: 'vip-card-o',
  zhudongchuda: 'award-o',
  libaoyouhui: 'gift-o',
  '31xuanzhong': 'checked',
  weixuanzhongyuanquan: 'circle',
  zhuanfa: 'share-o',
};

// 24 × 24 drawings in the current text colour.
export const DRAWN: Record<string, string> = {
  // An open, empty tray.
  wushuju:
    '<path d="M3.5 13.5 6.2 6.6A1.6 1.6 0 0 1 7.7 5.6h8.6a1.6 1.6 0 0 1 1.5 1l2.7 6.9" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linejoin="round"/>' +
    '<path d="M3.5 13.5h5l1.2 2.2h4.6l1.2-2.2h5v4.4a1.6 1.6 0 0 1-1.6 1.6H5.1a1.6 1.6 0 0 1-1.6-1.6z" fill="currentColor" fill-opacity=".12" stroke="currentColor" stroke-width="1.4" stroke-linejoin="round"/>' +
    '<path d="M9 9.2h6M10 11.4h4" stroke="currentColor" stroke-width="1.2" stroke-linecap="round"/>',
};
