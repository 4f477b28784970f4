// The demo's short videos: two categories with videos and one still empty,
// fourteen videos over the committed clips (one of them landscape), several
// linked to goods of the mall, and a few comments with replies.
import { pic } from '../../pictures';
import { products } from '../catalogue';
import { CLIPS, videoCategories, videoComments, videos } from '../videos';
import { BUYER_MEMBER, SECOND_MEMBER } from './members';

interface VideoSeed {
  title: string;
  description: string;
  /**
   * Index into CLIPS, and several videos may share one clip. The video row keeps the clip's file,
   * not this number.
   */
  clip: number;
  /** Seconds of watching that count as a view; the clip runs at least that long. */
  seconds: number;
  /** Title of the linked goods, if any. */
  goods?: string;
}

/**
 * Order matters here: a category's position becomes its sort, and the position of a video counted
 * through all categories is what COMMENTS points at. A video added in the middle moves later
 * comments to other videos.
 */
const CATEGORIES: { name: string; videos: VideoSeed[] }[] = [
  {
    name: '田园生活',
    videos: [
      { title: '清晨的果园，脐橙正当季', description: '赣南的橙园里，一颗颗脐橙挂满枝头。', clip: 0, seconds: 5, goods: '赣南脐橙' },
      { title: '高山茶园采茶记', description: '跟着茶农上山，看一芽一叶怎样变成好茶。', clip: 1, seconds: 6, goods: '都匀毛尖' },
      { title: '稻花香里说丰年', description: '五常的稻田金黄一片，新米就要上市了。', clip: 2, seconds: 8, goods: '五常稻花香大米' },
      { title: '山里的土鸡蛋是怎样来的', description: '林下散养的鸡，每天只下一个蛋。', clip: 3, seconds: 10 },
      { title: '横屏看梯田：一望无际的秋色', description: '横屏观看效果更佳。', clip: 4, seconds: 12 },
      { title: '苗寨酸汤鱼，从一锅汤开始', description: '酸汤要发酵七天，鱼要现捞。', clip: 5, seconds: 15, goods: '苗家酸汤鱼底料' },
      { title: '收核桃的季节', description: '新疆的薄皮核桃，一捏就开。', clip: 1, seconds: 7, goods: '新疆薄皮核桃' },
      { title: '晒秋：屋顶上的五谷', description: '玉米、辣椒、稻谷，晒满了整个村子。', clip: 2, seconds: 9 },
    ],
  },
  {
    name: '美食探店',
    videos: [
      { title: '一口鲜花饼，满嘴玫瑰香', description: '昆明老字号的鲜花饼现烤出炉。', clip: 0, seconds: 5, goods: '云南鲜花饼' },
      { title: '老师傅的手工桃酥', description: '猪油、面粉和一点耐心。', clip: 3, seconds: 10, goods: '手工桃酥' },
      { title: '火腿月饼的秘密', description: '宣威火腿切丁，和蜂蜜一起做馅。', clip: 5, seconds: 12 },
      { title: '一杯小粒咖啡的旅程', description: '从普洱的咖啡园到你的杯子。', clip: 2, seconds: 8, goods: '云南小粒咖啡豆' },
      { title: '夜市里的烤豆腐', description: '外焦里嫩，蘸上辣椒面。', clip: 1, seconds: 6 },
      { title: '家常小炒：铁锅出好菜', description: '一口好锅，火候全在手上。', clip: 3, seconds: 11, goods: '铸铁不粘炒锅' },
    ],
  },
  { name: '好物推荐', videos: [] },
];

/**
 * The video number counts from 0 across categories, so 8 is the first video of the second
 * category, after the eight of the first. It must stay below the number of seeded videos, because
 * the lookup is not checked.
 */
const COMMENTS: { video: number; nickname: string; avatar: string; content: string; praise: number; minutesAgo: number; replies?: [string, string][] }[] = [
  { video: 0, nickname: '果园小陈', avatar: 'commenter-1', content: '去年买过，真的很甜！', praise: 12, minutesAgo: 300, replies: [['橙子控', '同感，孩子特别爱吃'], ['林晓雯', '今年还会再买']] },
  { video: 0, nickname: '爱吃水果的猫', avatar: '', content: '什么时候发货呀？', praise: 3, minutesAgo: 120 },
  { video: 0, nickname: '山里人家', avatar: 'commenter-3', content: '画面好美，想去果园看看', praise: 0, minutesAgo: 30 },
  { video: 1, nickname: '茶友老王', avatar: 'commenter-4', content: '明前茶最好喝了', praise: 8, minutesAgo: 600, replies: [['小茶童', '毛尖泡出来是绿的']] },
  { video: 8, nickname: '吃货日记', avatar: 'commenter-5', content: '看饿了……', praise: 21, minutesAgo: 90 },
];

/**
 * Linked goods are found by title, so products must be filled before this runs. Videos go in
 * before comments, which need the ids the videos were given.
 */
export function seedVideos(): void {
  const start = Date.now();
  let sort = 0;
  const seeded: number[] = [];
  for (const [at, category] of CATEGORIES.entries()) {
    const row = videoCategories.insert({ name: category.name, sort: at });
    for (const seed of category.videos) {
      const clip = CLIPS[seed.clip]!;
      // A threshold equal to the clip's duration passes; a longer one could not be reached in a
      // single play.
      if (seed.seconds > clip.duration) throw new Error(`video "${seed.title}" counts a view after the clip has ended`);
      const goods = seed.goods ? products.find((p) => p.title === seed.goods) : undefined;
      if (seed.goods && !goods) throw new Error(`video "${seed.title}" links goods that are not seeded`);
      // Hits and praise are computed from sort, so every seeding gives the same figures: sort 7
      // gives 120 + 5131 % 4800 = 451 hits and 8 + 259 = 267 praise. The increment must stay after
      // both, or they would use the next number.
      const video = videos.insert({
        title: seed.title,
        description: seed.description,
        clip: clip.file,
        pid: row.id,
        hits: 120 + ((sort * 733) % 4800),
        basePraise: 8 + ((sort * 37) % 260),
        seconds: seed.seconds,
        productId: goods?.id ?? 0,
        sort: sort++,
      });
      seeded.push(video.id);
    }
  }
  // Comments come from members who exist in the demo (their names are kept on the comment).
  const authors = [SECOND_MEMBER.id, BUYER_MEMBER.id];
  for (const [n, c] of COMMENTS.entries()) {
    // The two authors alternate by comment number, while the nickname shown comes from the seed.
    // The stored row is kept because its replies need its id and time.
    const parent = videoComments.insert({
      videoId: seeded[c.video]!,
      parentId: 0,
      memberId: authors[n % authors.length]!,
      nickname: c.nickname,
      headimgurl: c.avatar ? pic('avatar', c.avatar) : '',
      content: c.content,
      basePraise: c.praise,
      at: start - c.minutesAgo * 60_000,
    });
    for (const [r, [nickname, content]] of (c.replies ?? []).entries()) {
      // The extra 1 gives the first reply to the other member than the comment's author. Replies
      // follow at ten-minute steps: a comment 300 minutes old gets them at 290 and 280 minutes
      // ago, so a very recent comment with replies would put them in the future.
      videoComments.insert({
        videoId: parent.videoId,
        parentId: parent.id,
        memberId: authors[(n + r + 1) % authors.length]!,
        nickname,
        headimgurl: r === 0 ? pic('avatar', `reply-${n}`) : '',
        content,
        basePraise: 0,
        at: parent.at + (r + 1) * 600_000,
      });
    }
  }
}
