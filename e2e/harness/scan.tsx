/*
 * Lets a test pick an image file, runs the scan scene on it and puts the outcome into data
 * attributes. The chosen file goes from the input to OcrScene, which calls sceneBuilder with a
 * grid and an image to get the result scene.
 */
import { createRoot } from 'react-dom/client';
import { MyLocalizationsDelegate } from '../../src/app/i18n/delegate';
import { OcrScene } from '../../src/core/scenes/ocr_scene';
import type { SudokuData } from '../../src/core/solver/index';
import { localeGlobals, localeUtil } from '../../src/core/utils/locale_util';
import { Navigator, popScene, showPage } from '../../src/core/utils/navigation';

// The scan scene on a picked photo, for the benchmark: the scene it opens shows the grid read.
localeGlobals.localizationsDelegate = new MyLocalizationsDelegate();

/**
 * The attributes carry the grid as compact text and the image as width x height, so a benchmark
 * can read both without parsing the visible rows.
 */
function ScanResult({ grid, image }: { grid: SudokuData; image: ImageBitmap }) {
  return (
    <div data-scan-grid={grid.toCompactString()} data-image-size={`${image.width}x${image.height}`} style={{ padding: 20 }}>
      <button onClick={() => popScene()}>back</button>
      <pre>{grid.grid.map((row) => row.join(' ')).join('\n')}</pre>
    </div>
  );
}

function Home() {
  return (
    <div data-scene="Home" style={{ padding: 20 }}>
      <input
        type="file"
        accept="image/*"
        data-pick="gallery"
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          // Clearing the input lets the same photo be picked again and still fire a change event.
          // The file has to be taken out first, because clearing also empties the list.
          e.currentTarget.value = '';
          if (file) void showPage(<OcrScene imageFile={file} sceneBuilder={(grid, image) => <ScanResult grid={grid} image={image} />} />);
        }}
      />
    </div>
  );
}

void localeUtil.init(() => {});
createRoot(document.getElementById('root')!).render(
  <Navigator>
    <Home />
  </Navigator>,
);
