import { useCallback, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { PagerScroll } from './pagerScroll.types';

type ScrollTarget = { x?: number; y?: number; animated?: boolean };
/** The element react-native-web's ScrollView hands its ref, with the methods it puts on it. */
type ScrollNode = HTMLElement & {
  scrollTo: (target: ScrollTarget) => void;
  getInnerViewNode?: () => unknown;
};

// Material's "emphasized decelerate", for what enters the screen: it moves most at the start, so
// the next page is seen moving at once. The browser's smooth scroll eases in: the page stirs only
// some 50 ms after the tap.
const SLIDE = { duration: 400, easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)' } as const;
// The first frame drawn after the tap already shows the slide under way, not its start.
const FRAME_MS = 16;
const slides = new WeakMap<HTMLElement, Animation>();

/**
 * An animated scroll becomes an instant one and a slide of the content from where it was: the
 * browser runs a transform's animation off the main thread. Scroll snapping (the pager's paging)
 * is off meanwhile, as it would follow the moving pages.
 */
function slideTo(node: ScrollNode, scroll: (target: ScrollTarget) => void) {
  return (target: ScrollTarget) => {
    const content = node.getInnerViewNode?.();
    if (target.animated === false || !(content instanceof HTMLElement) || !content.animate) {
      scroll(target);
      return;
    }
    slides.get(content)?.finish();
    const [left, top] = [node.scrollLeft, node.scrollTop];
    node.style.scrollSnapType = 'none';
    scroll({ ...target, animated: false });
    const [dx, dy] = [node.scrollLeft - left, node.scrollTop - top];
    const slide = content.animate(
      [{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'translate(0, 0)' }],
      SLIDE,
    );
    slide.currentTime = FRAME_MS;
    slides.set(content, slide);
    const snapAgain = () => {
      if (slides.get(content) !== slide) return;
      slides.delete(content);
      node.style.scrollSnapType = '';
    };
    slide.addEventListener('finish', snapAgain);
    slide.addEventListener('cancel', snapAgain);
  };
}

function PagerScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<unknown> }) {
  const capture = useCallback(
    (node: ScrollNode | null) => {
      if (node) node.scrollTo = slideTo(node, node.scrollTo);
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: unknown }).current = node;
    },
    [ref],
  );
  return <ScrollView {...props} ref={capture as Ref<ScrollView>} />;
}

export const pagerScroll: PagerScroll = (props) => <PagerScrollView {...props} />;
