import { closeDialog } from 'vant';
import { actionSheetState, isDialogOpen, settleActionSheet } from './feedback';
import { pageStack } from './router';

type Closer = () => void;
const closers: Closer[] = [];

/** While a popup of a screen is open, a back action closes it instead of the page. */
export function pushBackCloser(close: Closer): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

export type BackOutcome = 'closed' | 'popped' | 'exit';

/** The system back action: an open dialog or popup closes first, then the page; on the last page the app is left. */
export function handleBack(): BackOutcome {
  if (isDialogOpen()) {
    closeDialog();
    return 'closed';
  }
  if (actionSheetState.visible) {
    settleActionSheet(null);
    return 'closed';
  }
  const close = closers.pop();
  if (close) {
    close();
    return 'closed';
  }
  const top = pageStack.top;
  if (!top || top.isTab || !pageStack.canGoBack()) return 'exit';
  void pageStack.navigateBack(1);
  return 'popped';
}
