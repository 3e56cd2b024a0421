import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { I18n } from '../../core/i18n/index';
import { Puzzles, sampleTechniques } from '../../core/puzzle/index';
import { techniqueNames } from '../../core/solver/evaluation/index';
import { SudokuData, debugPrint } from '../../core/solver/index';
import { useNotifierWhile } from '../../core/gameplay/use_notifier';
import { audioHub } from '../../core/utils/audio_hub';
import { C } from '../../core/utils/color';
import { useI18n } from '../../core/utils/locale_util';
import { pushScene, showPage } from '../../core/utils/navigation';
import { PuzzleItem, customItems, solvedItems, type SolvedItems } from '../../core/utils/storage';
import { useShown } from '../../core/utils/shown';
import { buildCard } from '../../core/utils/view_utils';
import { showActionSheet } from '../../core/widgets/action_sheet';
import { FileContextMenu } from '../../core/widgets/context_menu';
import { buildGridView, titleStyle, type ScrollController } from '../../core/widgets/grid';
import { FocusedMenuHolder } from '../../core/widgets/popup_menu';
import { elevationShadow } from '../theme';
import { AppIcon, type AppIconName } from '../widgets/app_icons';
import { PuzzleMiniature } from '../widgets/puzzle_miniature';
import { TabPage, buildFormatedItem, tabTileRatios } from '../widgets/tab_page';
import { ImagePicker, ImagePickerInputs } from '../utils/image_picker';
import { OcrScene, SolverScene } from './lazy_scenes';

/** The texts of the "No solution" and "Multiple solutions" samples. */
const invalidSamplePuzzles = [
  '720081964501300287000792153006408020005013476479000318834250600957030000062049733',
  '720081964501300287000792153006408020005013476479000318830000000957030000000000000',
] as const;

/** The three samples, titled in the table `t`. */
function buildSamples(t: I18n): PuzzleItem[] {
  const first = sampleTechniques[0];
  return [
    new PuzzleItem(t.string(techniqueNames[first.index]), Puzzles.sharedPuzzles.samplePuzzle(first), true),
    new PuzzleItem(t.string('noSolution'), invalidSamplePuzzles[0], true),
    new PuzzleItem(t.string('multiSolution'), invalidSamplePuzzles[1], true),
  ];
}

/** Once the unlock store is open, the samples get their marks, unless the first has one already. */
function markSamples(solved: SolvedItems, samples: readonly PuzzleItem[]): void {
  if (!solved.prefs || solved.isSolved(samples[0].puzzle)) return;
  for (const s of samples) solved.add(s.puzzle);
}

/** A sample opens as a new puzzle under its title; the player's own puzzle opens to be edited. */
function showItem(item: PuzzleItem): void {
  void audioHub.play('button');
  const puzzle = SudokuData.fromString(item.puzzle);
  void pushScene('View Puzzle', item.isSample ? <SolverScene title={item.title} puzzle={puzzle} /> : <SolverScene item={item} puzzle={puzzle} />);
}

function onManual(): void {
  void pushScene('New Puzzle', <SolverScene />);
}

/**
 * Opens the scan scene on the photo; what it reads opens in the solver scene with the photo under the
 * board. The scene and its recogniser load with the first scan, not with the app.
 */
function load(file: File): void {
  void showPage(<OcrScene imageFile={file} sceneBuilder={(grid, image) => <SolverScene puzzle={grid} image={image} />} />);
}

/** Asks the player for a photo from the camera or the gallery and scans it; a cancelled pick changes nothing. */
async function pickImageFrom(picker: ImagePicker, fromGallery: boolean): Promise<void> {
  try {
    const file = await picker.pick(fromGallery ? 'gallery' : 'camera');
    if (!file) {
      debugPrint('*** file is null');
      return;
    }
    debugPrint(file.name);
    load(file);
  } catch (error) {
    debugPrint(String(error));
  }
}

/** The add sheet's rows, in order. */
const addActions: readonly { key: string; icon: AppIconName; action: (picker: ImagePicker) => void }[] = [
  { key: 'fromManual', icon: 'edit', action: onManual },
  { key: 'fromCamera', icon: 'camera', action: (picker) => void pickImageFrom(picker, false) },
  { key: 'fromGallery', icon: 'photoLibrary', action: (picker) => void pickImageFrom(picker, true) },
];

function onAdd(t: I18n, picker: ImagePicker): void {
  const primary = C.colors[0].css;
  void showActionSheet(
    t.string('addActionTitle'),
    addActions.map(({ key, icon, action }) => ({ key, icon: <AppIcon name={icon} size={24} color={primary} />, label: t.string(key), onPressed: () => action(picker) })),
  );
}

type CardProps = {
  item: PuzzleItem;
  /** The item's puzzle text, which a save changes in place. */
  puzzle: string;
  w: number;
  badge: 'sample' | 'solved' | undefined;
  onAction: (item: PuzzleItem, key: string) => void;
};

/** One card: the miniature (with the menu on a player's puzzle) and the title under it; redrawn only when what it shows changes. */
const PuzzleCard = memo(function PuzzleCard({ item, puzzle, w, badge, onAction }: CardProps) {
  const miniature = <PuzzleMiniature puzzle={puzzle} w={w} badge={badge} />;
  const card = buildCard(
    <div style={{ width: w, height: w }}>
      {item.isSample ? miniature : <FocusedMenuHolder child={miniature} menuContent={<FileContextMenu onSelected={(key) => onAction(item, key)} />} />}
    </div>,
    0.09 * w,
    C.colors[1].css,
  );
  const caption = <span style={{ ...titleStyle(w, 150), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.title}</span>;
  return buildFormatedItem(w, card, () => showItem(item), caption, {
    key: item.title,
    attrs: { 'data-puzzle-item': '', 'data-title': item.title, 'data-sample': item.isSample },
    label: item.title,
  });
});

/**
 * The Custom tab: the player's puzzles newest first, then the samples; the add button makes new ones.
 * Only the rows on screen are drawn, and a hidden tab draws nothing new until it is shown.
 */
export function CustomScene() {
  const t = useI18n();
  const items = customItems();
  const solved = solvedItems();
  useNotifierWhile(useShown(), items, solved);
  // Built again with each language, so their titles follow it like every other text.
  const samples = useMemo(() => buildSamples(t), [t]);
  const [scrollController] = useState<ScrollController>(() => ({ offset: 0 }));
  const [picker] = useState(() => new ImagePicker());
  useEffect(() => {
    const onItemsUpdate = () => markSamples(solved, samples);
    const offs = [items.subscribe(onItemsUpdate), solved.subscribe(onItemsUpdate)];
    onItemsUpdate();
    return () => offs.forEach((off) => off());
  }, [items, solved, samples]);
  // The list may have changed while the menu was open (another page stores too): find the item again.
  const onAction = useCallback(
    (item: PuzzleItem, key: string) => {
      const position = items.items.indexOf(item);
      if (key === 'delete' && position >= 0) items.removeAt(position);
    },
    [items],
  );

  const buildItem = (index: number, w: number) => {
    const sample = index - items.items.length;
    const item = sample < 0 ? items.items[index] : samples[sample];
    const badge = item.isSample ? 'sample' : solved.isSolved(item.puzzle) ? 'solved' : undefined;
    return <PuzzleCard key={item.isSample ? `sample ${sample}` : `item ${item.title}`} item={item} puzzle={item.puzzle} w={w} badge={badge} onAction={onAction} />;
  };

  return (
    <TabPage tab="custom" title={t.string('customPuzzles')}>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {buildGridView({
          childAspectRatio: tabTileRatios[0] / (tabTileRatios[0] + tabTileRatios[1]),
          controller: scrollController,
          itemCount: items.items.length + samples.length,
          itemBuilder: buildItem,
        })}
        <button
          type="button"
          data-button="add"
          aria-label="add"
          onClick={() => onAdd(t, picker)}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            padding: 0,
            background: C.colors[0].css,
            boxShadow: elevationShadow(6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="add" size={40} color="#fff" />
        </button>
        <ImagePickerInputs picker={picker} />
      </div>
    </TabPage>
  );
}
