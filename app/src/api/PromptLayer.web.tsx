import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Dialogs are drawn in layers of their own at the end of the page, above the app's root, so a
// banner kept inside the root would sit under their dimmed backdrop, out of reach of its close
// picture. The banner gets a layer above them instead: zero height, so it takes no touches but
// its own.
function createLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'prompt-layer');
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '0',
    overflow: 'visible',
    zIndex: '2147483647',
  });
  document.body.appendChild(layer);
  return layer;
}

export function PromptLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(createLayer);
  return createPortal(children, layer);
}
