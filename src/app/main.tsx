import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <div data-scene="/">Gridquill</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
