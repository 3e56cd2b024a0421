import { C } from '../utils/color';

/** The progress spinner of views still loading. */
export function Spinner() {
  return (
    <div role="progressbar" style={{ width: 36, height: 36, borderRadius: '50%', border: `4px solid ${C.colors[0].css}`, borderRightColor: 'transparent', animation: 'gq-spin 1s linear infinite' }}>
      <style href="gq-spin" precedence="default">
        {'@keyframes gq-spin { to { transform: rotate(360deg); } }'}
      </style>
    </div>
  );
}

/** The spinner centred on the whole of its parent, or on what is left of a column. */
export function CentredSpinner() {
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}
