import { memo, useState } from 'react';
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

/** An author's portrait and name; a tap opens the author's screen. */
export const AuthorCard = memo(function AuthorCard({ author }: { readonly author: Author }) {
  const placeholder = useAuthorPlaceholder();
  const url = author.imageUrl;
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const loaded = shown === url;
  const name = author.fullName;
  return (
    <button
      type="button"
      className="author-card"
      data-testid="author-card"
      data-author-id={author.id}
      onClick={() => void AppNavigation.push(<SingleStoreAuthorView authorId={author.id} authorName={name} />)}
    >
      <span className="author-frame">
        {!loaded && <img className="author-frame-image" src={placeholder} alt="" width={frame} height={frame} />}
        {failed !== url && (
          <img
            key={url}
            className="author-frame-image"
            src={url}
            alt=""
            width={frame}
            height={frame}
            loading="lazy"
            decoding="async"
            data-shown={loaded}
            onLoad={() => setShown(url)}
            onError={() => {
              log.debug(`Author image failed: ${url}`);
              setFailed(url);
            }}
          />
        )}
        {loaded && <PortraitCaption />}
      </span>
      <span className="author-card-gap-top" />
      <span className="author-card-name">
        <bdi>{AppUtils.formatText(name, 20, 20)}</bdi>
      </span>
      <span className="author-card-gap-bottom" />
    </button>
  );
});
