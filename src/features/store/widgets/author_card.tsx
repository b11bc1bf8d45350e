import { memo, useState, type SyntheticEvent } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { logger } from '../../../utils/logger';
import { AppUtils } from '../../../shared/app_utils';
import type { Author } from '../../../models/author';
import { SingleStoreAuthorView } from '../views/single_store_author_view';
import { PortraitCaption, useAuthorPlaceholder } from './author_portrait';
import './author_card.css';

const log = logger('AuthorCard');

/** The portrait's side, as the pictures' width and height attributes (the frame's size is in the stylesheet). */
const frame = 100;

/** The frame of the picture whose load or failure is heard. */
const frameOf = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.parentElement;

/**
 * An author's portrait and name; a tap opens the author's screen. The placeholder shows until the
 * portrait's first frame, then the portrait with its caption; a portrait that fails is taken away,
 * leaving the placeholder. A load sets the frame's `data-portrait` itself (no render per portrait).
 */
export const AuthorCard = memo(function AuthorCard({ author }: { readonly author: Author }) {
  const placeholder = useAuthorPlaceholder();
  const url = author.imageUrl;
  const name = author.fullName;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button
      type="button"
      className="author-card"
      data-testid="author-card"
      data-author-id={author.id}
      onClick={() => void AppNavigation.push(<SingleStoreAuthorView authorId={author.id} authorName={name} />)}
    >
      {/* A new portrait address starts a new frame, so its state starts again. */}
      <span key={url} className="author-frame" data-portrait="loading">
        <img className="author-frame-image author-frame-placeholder" src={placeholder} alt="" width={frame} height={frame} />
        {failed !== url && (
          <img
            className="author-frame-image author-frame-portrait"
            src={url}
            alt=""
            width={frame}
            height={frame}
            loading="lazy"
            decoding="async"
            onLoad={(e) => {
              const el = frameOf(e);
              if (el) el.dataset.portrait = 'shown';
            }}
            onError={() => {
              log.debug(`Author image failed: ${url}`);
              setFailed(url);
            }}
          />
        )}
        <PortraitCaption />
      </span>
      <span className="author-card-gap-top" />
      <span className="author-card-name">
        <bdi>{AppUtils.formatText(name, 20, 20)}</bdi>
      </span>
      <span className="author-card-gap-bottom" />
    </button>
  );
});
