import { Component, type ReactNode } from 'react';

import { debugLog } from '../../platform/log';

type Props = { children: ReactNode };
type State = { hasFailed: boolean };

/**
 * Keeps a decoration from taking the screen down with it: an animation that cannot load or play
 * (a missing file, a chunk that fails to download, a player that throws) simply draws nothing.
 */
export class AnimationBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('Cannot show the animation', error);
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}
