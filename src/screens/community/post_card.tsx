/*
 * Lays out one post as a card: author row, fortune panel, pictures and three action buttons. It
 * holds no state: everything shown comes from the post, and every tap goes straight to a callback
 * from the parent.
 */
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?icon';
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg?icon';
import commentOutlined from '@material-design-icons/svg/outlined/comment.svg?icon';
import shareOutlined from '@material-design-icons/svg/outlined/share.svg?icon';
import { IconButton } from '../../components/material/button';
import { Icon } from '../../components/material/icon';
import { InkWell } from '../../components/material/ink_well';
import { cssColor, type Argb } from '../../utils/colors';
import { FortunePanel } from './fortune_panel';
import type { Post } from './post';
import styles from './post_card.module.css';
import { Palette } from '../../config/palette';

/**
 * The callbacks take no arguments, so a parent that needs to know which post was tapped must bind
 * it when it creates them.
 */
export interface PostCardProps {
  post: Post;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  onMore: () => void;
}

function ActionButton({
  icon,
  iconLabel,
  text,
  color,
  onTap,
}: {
  icon: string;
  /**
   * Names the icon where the text alone would not explain the button: likes show just a number
   * such as 128, so the icon carries 点赞. The share button leaves it out because its text already
   * says 分享.
   */
  iconLabel?: string;
  text: string;
  color: Argb;
  onTap: () => void;
}) {
  // Icon and text take their colour from the wrapper's CSS color, so both change together.
  return (
    <InkWell className={styles.action} style={{ color: cssColor(color) }} onClick={onTap}>
      <Icon svg={icon} size={20} label={iconLabel} />
      <span>{text}</span>
    </InkWell>
  );
}

/**
 * Each picture's emoji is its React key, so a post's images must differ from one another. The
 * counts are printed as they stand in the post, without shortening.
 */
export function PostCard({ post, onLike, onComment, onShare, onMore }: PostCardProps) {
  return (
    <article className={styles.card} aria-label={post.userName}>
      <div className={styles.author}>
        <div className={`${styles.avatar} ${styles.emoji}`}>{post.userAvatar}</div>
        <div className={styles.names}>
          <div className={styles.userName}>{post.userName}</div>
          <div className={styles.shareTime}>{post.shareTime}</div>
        </div>
        <IconButton icon={moreHoriz} label="更多" className={styles.more} onClick={onMore} />
      </div>
      <FortunePanel post={post} />
      <div className={styles.pictures}>
        {post.images.map((image) => (
          <div key={image} className={`${styles.picture} ${styles.emoji}`}>
            {image}
          </div>
        ))}
      </div>
      <div className={styles.actions}>
        <ActionButton
          icon={favoriteBorder}
          iconLabel="点赞"
          text={String(post.likes)}
          color={Palette.red}
          onTap={onLike}
        />
        <ActionButton
          icon={commentOutlined}
          iconLabel="评论"
          text={String(post.comments)}
          color={Palette.blue}
          onTap={onComment}
        />
        <ActionButton icon={shareOutlined} text="分享" color={Palette.green} onTap={onShare} />
      </div>
    </article>
  );
}
