// The short videos and their comments, as the players and the discover tab read them.

/** The goods a video links to; the card shows only when `id` is not empty. */
export interface VideoProduct {
  id: number | string;
  indexpic: string;
  title: string;
}

/** One short video: the row of `Course/videolist` and the payload of `Course/videodetail`. */
export interface VideoRecord {
  id: number | string;
  title: string;
  description: string;
  /** The video file; an empty text marks a slot that holds no video yet. */
  mediaurl: string;
  indexpic: string;
  /** Seconds, the video component's starting duration. */
  duration: number;
  objectFit?: string;
  hits: number;
  praise: number;
  /** Above 0 when the signed-in member likes the video. */
  praiseid: number;
  comments: number;
  /** Seconds of playing after which a view counts; 0 or absent for none. */
  seconds?: number;
  product?: VideoProduct | null;
  /** Neighbours in the server's order within the category asked for; absent at the ends. */
  prev?: VideoRecord | null;
  next?: VideoRecord | null;
  /** Client only: the one slide that should play. */
  flag?: boolean;
}

/** A reply under a comment. */
export interface CommentReply {
  headimgurl: string;
  content: string;
  nickname?: string;
}

/** One comment of a video, the row of `Course/feedback` with `act` "list". */
export interface CommentRecord {
  id: number;
  nickname: string;
  headimgurl: string;
  content: string;
  addtime: string;
  praise: number;
  /** Above 0 when the signed-in member likes the comment. */
  praiseid: number;
  _child: CommentReply[];
}

/** `type` of `Course/feedback`: what a like or a comment is about. */
export const FEEDBACK_VIDEO = '1';
export const FEEDBACK_COMMENT = '2';
