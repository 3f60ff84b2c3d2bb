/** One shared fortune in the community feed. */
export interface Post {
  id: string;
  userName: string;
  /** One emoji standing for the author's picture. */
  userAvatar: string;
  petName: string;
  petBreed: string;
  todayFortune: string;
  luckyColor: string;
  luckyTime: string;
  advisedActivities: readonly string[];
  avoidActivities: readonly string[];
  likes: number;
  comments: number;
  /** How long ago it was shared, already worded. */
  shareTime: string;
  /** Emoji shown as the post's pictures. */
  images: readonly string[];
  shareText?: string;
}
