import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import brokenImage from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import compress from '@material-symbols/svg-400/rounded/compress.svg?raw';
import expand from '@material-symbols/svg-400/rounded/expand.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { BoardMetric } from '../gameplay/board_metric';
import { BoardOverlayPainter } from '../gameplay/board_painters';
import { debugPrint, type SudokuData } from '../solver/index';
import { C } from '../utils/color';
import { surfaceScene } from '../utils/held_press';
import { ImageCapturer } from '../utils/image_capturer';
import { useI18n } from '../utils/locale_util';
import { GlyphIcon } from '../utils/glyph';
import { useViewSize } from '../utils/view_utils';
import { pushScene, useSceneClosed } from '../utils/navigation';
import { BackButton } from '../widgets/bar_button';
import { PhotoViewWidget } from '../utils/photoview';
import type { PhotoViewModel } from '../utils/photoview_model';
import { TextRecognizer } from '../utils/text_recognizer';
import { OcrSceneModel } from './ocr_scene_model';
import { CentredSpinner } from '../widgets/spinner';
import { Notifier } from '../gameplay/notifier';
import { useNotifier } from '../gameplay/use_notifier';

/** Stands in for the model's notifier before the model is made. */
const idle = new Notifier();

export interface OcrSceneProps {
  /** The picked photo: a file of an encoded image. */
  imageFile: Blob;
  /** Builds the scene that "next" opens from the recognised grid and the captured square. */
  sceneBuilder: (grid: SudokuData, image: ImageBitmap) => ReactNode;
}

/** Decoded photos wider than this are scaled down: the capture never needs more. */
const maxPhotoWidth = 2048;

/** Decodes the photo, upright as its orientation says. */
async function decodePhoto(file: Blob): Promise<ImageBitmap> {
  const image = await createImageBitmap(file, { imageOrientation: 'from-image' });
  if (image.width <= maxPhotoWidth) return image;
  const smaller = await createImageBitmap(image, { resizeWidth: maxPhotoWidth, resizeHeight: Math.round((image.height * maxPhotoWidth) / image.width), resizeQuality: 'high' });
  image.close();
  return smaller;
}

const bar = 56;

function RoundButton({ name, icon, onPressed }: { name: string; icon: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      data-button={name}
      aria-label={name}
      onClick={onPressed}
      style={{ width: 44, height: 44, border: 'none', borderRadius: 22, pointerEvents: 'auto', background: 'rgba(255,255,255,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <GlyphIcon svg={icon} size={28} color="#fff" />
    </button>
  );
}

/** Said over the photo while the recogniser cannot load, with a retry. */
function RecognizerNotice({ onRetry }: { onRetry: () => void }) {
  const t = useI18n();
  return (
    <div
      data-recognizer="unavailable"
      role="alert"
      style={{ position: 'absolute', left: 12, right: 12, bottom: 16, display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px 10px 16px', borderRadius: 12, background: 'rgba(33,33,33,0.92)', color: '#fff', fontSize: 15 }}
    >
      <div style={{ flex: 1 }}>{t.string('recognizerUnavailable')}</div>
      <button
        type="button"
        data-button="retry"
        onClick={onRetry}
        style={{ flex: 'none', height: 36, padding: '0 16px', border: 'none', borderRadius: 18, background: C.colors[0].css, color: '#fff', fontSize: 15, fontWeight: 500 }}
      >
        {t.string('retry')}
      </button>
    </div>
  );
}

/** The photo under the board mask, with the stretch and reset buttons in the top right corner. */
function AlignmentView({ image, capturer, photoView }: { image: ImageBitmap; capturer: ImageCapturer; photoView: RefObject<PhotoViewModel | null> }) {
  const body = useRef<HTMLDivElement>(null);
  const size = useViewSize(body);
  return (
    <div ref={body} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      {capturer.build(<PhotoViewWidget image={image} ref={photoView} />)}
      {size.width > 0 && <BoardOverlayPainter metric={new BoardMetric(Math.min(size.width, size.height))} width={size.width} height={size.height} />}
      {/* The gaps between the buttons are the photo's. */}
      <div style={{ position: 'absolute', top: 10, right: 10, display: 'flex', gap: 8, pointerEvents: 'none' }}>
        <RoundButton name="expand" icon={expand} onPressed={() => photoView.current?.extraScale(1, 1.05)} />
        <RoundButton name="compress" icon={compress} onPressed={() => photoView.current?.extraScale(1, 1 / 1.05)} />
        <RoundButton name="reset" icon={refresh} onPressed={() => photoView.current?.reset()} />
      </div>
    </div>
  );
}

/**
 * The scan scene: the player lines the printed cells up with the mask's holes and presses "next";
 * the square under the mask is read on the device and the scene built from its grid opens on top,
 * under the route "OCR Puzzle". Going back returns to the photo as it was aligned.
 */
export function OcrScene({ imageFile, sceneBuilder }: OcrSceneProps) {
  const t = useI18n();
  const [capturer] = useState(() => new ImageCapturer());
  const photoView = useRef<PhotoViewModel>(null);
  const [image, setImage] = useState<ImageBitmap | 'unreadable'>();
  const builder = useRef(sceneBuilder);
  builder.current = sceneBuilder;
  const [model, setModel] = useState<OcrSceneModel>();
  const closed = useSceneClosed();

  useEffect(() => {
    const scene = new OcrSceneModel({
      captureImage: () => capturer.captureImage(),
      makeImage: (pixels, side) => createImageBitmap(new ImageData(pixels, side, side)),
      startRecognizer: () => new TextRecognizer(),
      push: (grid, square) => {
        // Closed during the reading, the scene may still be sliding out, not yet disposed.
        if (!closed()) void pushScene('OCR Puzzle', builder.current(grid, square));
      },
    });
    setModel(scene);
    // Back on the network, a recogniser that could not load tries again by itself.
    const online = () => scene.retry();
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('online', online);
      scene.dispose();
    };
  }, [capturer, closed]);

  useEffect(() => {
    let live = true;
    decodePhoto(imageFile).then(
      (decoded) => live && setImage(decoded),
      (error: unknown) => {
        debugPrint(`*** photo cannot be decoded: ${String(error)}`);
        if (live) setImage('unreadable');
      },
    );
    return () => {
      live = false;
    };
  }, [imageFile]);

  const shown = image !== undefined && image !== 'unreadable';
  useEffect(() => {
    if (shown) model?.showPhoto();
  }, [model, shown]);
  useNotifier(model?.notifier ?? idle);
  const enabled = model?.nextEnabled ?? false;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[2].css, ...surfaceScene }}>
      <div style={{ height: bar, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <BackButton />
        <div style={{ position: 'absolute', left: bar, right: bar + 40, textAlign: 'center', fontSize: 20, pointerEvents: 'none' }}>{t.string('alignDigits')}</div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-button="next"
          aria-disabled={!enabled}
          onClick={() => void model?.onNext()}
          style={{ height: 36, margin: '0 10px', padding: '0 16px', border: 'none', borderRadius: 18, background: C.colors[0].css, color: '#fff', fontSize: 16, fontWeight: 500, opacity: enabled ? 1 : 0.4 }}
        >
          {t.string('next')}
        </button>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {image === undefined ? (
          <CentredSpinner />
        ) : image === 'unreadable' ? (
          <div data-photo-error="" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: '#555', fontSize: 16 }}>
            <GlyphIcon svg={brokenImage} size={64} color="#888" />
            {t.string('Cannot read this image')}
          </div>
        ) : (
          <AlignmentView image={image} capturer={capturer} photoView={photoView} />
        )}
        {model?.recognizerState === 'unavailable' && <RecognizerNotice onRetry={() => model.retry()} />}
      </div>
    </div>
  );
}
