/*
 * Draws an on/off switch that keeps no state of its own: `value` alone sets position and colours,
 * and a click only reports `!value` through `onChanged`, so the thumb moves once the parent passes
 * the new value back.
 */
import { C } from '../../core/utils/color';

/** An on/off switch: a track and a round thumb, both in the primary colour when on. */
export function ToggleSwitch({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label: string }) {
  // The 20 px thumb sits at left 14 when on, ending flush with the 34 px track, and top -3 centres
  // it over the track's 14 px height.
  const primary = C.colors[0];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ position: 'relative', width: 34, height: 14, borderRadius: 7, background: value ? primary.withOpacity(0.5).css : 'rgba(0,0,0,0.38)', transition: 'background 150ms' }}>
        <span
          style={{
            position: 'absolute',
            top: -3,
            left: value ? 14 : 0,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: value ? primary.css : '#fafafa',
            boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
            transition: 'left 150ms, background 150ms',
          }}
        />
      </span>
    </button>
  );
}
