import { MaskIcon } from '../utils/mask_icon';

export const barHeight = 56;

/** A square icon button of a scene's top bar; `label` names it for assistive technology and tests. */
export function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={{ width: barHeight, height: barHeight, border: 'none', background: 'transparent', padding: 16 }}>
      <MaskIcon src={icon} size={24} color="#000" />
    </button>
  );
}
