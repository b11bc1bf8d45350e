import { CollectionScreen } from '../bookmark/views/collection_screen';

/** The recently played books by genre and by language, searchable. */
export function RecentView() {
  return <CollectionScreen kind="recent" />;
}
