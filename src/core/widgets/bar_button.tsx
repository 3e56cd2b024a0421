import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { GlyphIcon } from '../utils/glyph';
import { popScene } from '../utils/navigation';

export const barHeight = 56;

/** A square icon button of a scene's top bar; `label` names it for assistive technology and tests. */
export function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={{ width: barHeight, height: barHeight, border: 'none', background: 'transparent', padding: 16 }}>
      <GlyphIcon svg={icon} size={24} color="#000" />
    </button>
  );
}

/** The back control of every scene's bar, one arrow alike everywhere; it closes the scene. */
export function BackButton() {
  return <BarButton icon={arrowBack} label="back" onClick={() => popScene()} />;
}
