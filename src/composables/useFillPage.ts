// A list whose pages are short (a grid of small tiles, one-line rows) may not
// fill a tall phone's screen: then there is nothing to scroll, the reach-bottom
// step never comes and the rest of the list stays out of reach. After each
// page lands, the next one is asked for while the page still does not scroll.
import { useTemplateRef, watch, type Ref } from 'vue';

interface Paged {
  list: Ref<unknown[]>;
  /** The next page to ask for, -1 once the last one has arrived. */
  page: Ref<number>;
  loading: Ref<boolean>;
  reachBottom: () => unknown;
}

/** `refKey` names the template ref on the screen's root element. */
export function useFillPage(paged: Paged, refKey = 'root'): void {
  const root = useTemplateRef<HTMLElement>(refKey);
  // Set when rows have landed; measured once their request has settled. A
  // refused page lands nothing, so it is not asked for again and again.
  let landed = false;

  function check() {
    if (!landed || paged.loading.value) return;
    landed = false;
    const scroller = root.value?.closest<HTMLElement>('.vm-page');
    // A page that is hidden or not laid out yet measures nothing and is left alone.
    if (!scroller || scroller.clientHeight === 0 || paged.page.value <= 0) return;
    if (scroller.scrollHeight <= scroller.clientHeight) void paged.reachBottom();
  }

  watch(
    paged.list,
    () => {
      landed = true;
      check();
    },
    { flush: 'post' },
  );
  watch(paged.loading, check, { flush: 'post' });
}
