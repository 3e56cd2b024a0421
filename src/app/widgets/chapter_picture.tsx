import { useEffect, useSyncExternalStore } from 'react';
import { LazyPart } from '../../core/utils/lazy_part';

/** The chapter picture, `assets/missons/m1.png` for the first chapter. */
function pictureUrl(index: number): string {
  return `${import.meta.env.BASE_URL}assets/missons/m${index + 1}.png`;
}

/**
 * The picture at `url` once fetched and decoded; fails when it cannot be fetched. Fetched as a mask
 * image is (with CORS), so that the mask finds it in the cache instead of fetching it again.
 */
function decoded(url: string): Promise<string> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  return image.decode().then(() => url);
}

const pictures = new Map<number, LazyPart<string>>();

/** The load of a chapter's picture, shared by its cards; a failed load is tried again when the network is back. */
export function chapterPicture(index: number): LazyPart<string> {
  let part = pictures.get(index);
  if (!part) {
    part = new LazyPart(`chapter picture ${index + 1}`, () => decoded(pictureUrl(index)));
    pictures.set(index, part);
  }
  return part;
}

/**
 * A chapter's picture in `color`, its shape taken from the picture. The shape is set only once the
 * picture has loaded: a mask whose image failed would stay blank for good.
 */
export function ChapterPicture({ index, color }: { index: number; color: string }) {
  const part = chapterPicture(index);
  const url = useSyncExternalStore(part.subscribe, () => part.value);
  useEffect(() => void part.load(), [part]);
  const mask = url && `url("${url}") center / contain no-repeat`;
  return <div data-picture={index + 1} data-loaded={url !== undefined} style={{ width: '100%', height: '100%', background: mask ? color : undefined, mask, WebkitMask: mask }} />;
}
