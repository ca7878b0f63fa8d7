import { createElement, useState } from 'react';

import { Colors } from '../../components/theme';

/**
 * The debug page in a frame that grows with it. The frame's sandbox allows no
 * script, only the same origin so that its height can be read.
 */
export function DebugDocumentView({ html }: { html: string }) {
  const [height, setHeight] = useState(400);
  return createElement('iframe', {
    srcDoc: html,
    sandbox: 'allow-same-origin',
    title: 'Debug Information',
    'data-testid': 'debug.document',
    onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
      const h = event.currentTarget.contentDocument?.documentElement.scrollHeight;
      if (h) setHeight(h);
    },
    style: { width: '100%', height, border: 0, display: 'block', backgroundColor: Colors.white },
  });
}
