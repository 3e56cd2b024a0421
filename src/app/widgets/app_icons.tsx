/*
 * Holds the app's icon set and the component that draws from it. The `?raw` imports deliver each
 * SVG file as text, which `pathOf` turns into the value `Glyph` takes as `d`. That happens once,
 * when the module loads; drawing an icon afterwards is a table lookup by name.
 */
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import chevron from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import help from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import list from '@material-symbols/svg-400/outlined/format_list_bulleted.svg?raw';
import pause from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import camera from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library-fill.svg?raw';
import play from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import privacy from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import review from '@material-symbols/svg-400/outlined/rate_review.svg?raw';
import replay from '@material-symbols/svg-400/outlined/replay.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import chart from '@material-symbols/svg-400/outlined/show_chart.svg?raw';
import starOutline from '@material-symbols/svg-400/outlined/star.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import starHalf from '@material-symbols/svg-400/outlined/star_half-fill.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate.svg?raw';
import volume from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import type { CSSProperties } from 'react';
import { Glyph, pathOf } from '../../core/utils/glyph';

/**
 * The keys are the names callers use, and they can differ from the file names: `back` comes from
 * `arrow_back_ios_new`. `star` is the filled shape and `starOutline` the unfilled one, so swapping
 * them would draw earned stars as empty.
 */
const glyphs = {
  add: pathOf(add),
  back: pathOf(arrowBack),
  check: pathOf(check),
  chevron: pathOf(chevron),
  checkCircle: pathOf(checkCircle),
  edit: pathOf(edit),
  error: pathOf(error),
  help: pathOf(help),
  info: pathOf(info),
  list: pathOf(list),
  pause: pathOf(pause),
  camera: pathOf(camera),
  photoLibrary: pathOf(photoLibrary),
  play: pathOf(play),
  privacy: pathOf(privacy),
  replay: pathOf(replay),
  review: pathOf(review),
  settings: pathOf(settings),
  chart: pathOf(chart),
  star: pathOf(star),
  starHalf: pathOf(starHalf),
  starOutline: pathOf(starOutline),
  translate: pathOf(translate),
  volume: pathOf(volume),
} as const;

/**
 * Derived from the table, so a new icon needs only its import and an entry there, and renaming a
 * key makes every typed use of the old name a compile error.
 */
export type AppIconName = keyof typeof glyphs;

/** A Material glyph of side `size` in a CSS colour. */
export function AppIcon({ name, size, color, style }: { name: AppIconName; size: number; color: string; style?: CSSProperties }) {
  // The name selects the path and is also handed on to `Glyph`: `play` draws the path from
  // `play_arrow-fill.svg` and passes "play" along with it.
  return <Glyph d={glyphs[name]} size={size} color={color} name={name} style={style} />;
}
