import type { Ref } from 'vue';
import { usePage } from '@/runtime/hooks';
import { likeVideo } from '@/domains/video/videos';
import { deepCopy, openComments, saveVideo, toggledLike } from '@/domains/video/player';
import type { VideoRecord } from '@/types/video';

/** What the buttons of a swipe player's slide do: like, comments, save and the goods card. */
export function useSlideActions(videoList: Ref<VideoRecord[]>) {
  const page = usePage();

  async function tapLove(record: VideoRecord, at: number) {
    if (!(await likeVideo(record.id)) || page.entry?.unloaded) return;
    // The list may have grown in front while the like was on its way.
    const now = videoList.value.findIndex((v) => v.mediaurl !== '' && String(v.id) === String(record.id));
    const list = [...videoList.value];
    list[now >= 0 ? now : at] = toggledLike(record);
    videoList.value = deepCopy(list);
  }

  function tapMsg(record: VideoRecord) {
    openComments(page.entry, record.id);
  }

  function tapShare(mediaurl: string) {
    void saveVideo(mediaurl);
  }

  function toProduct(record: VideoRecord) {
    void page.navigateTo('/pages/cart/goods_detail?id=' + record.product?.id);
  }

  return { tapLove, tapMsg, tapShare, toProduct };
}
