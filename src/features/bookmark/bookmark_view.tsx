import { CollectionScreen } from './views/collection_screen';

/** The bookmarked books by genre and by language, searchable. */
export function BookmarkView() {
  return <CollectionScreen kind="bookmark" />;
}
