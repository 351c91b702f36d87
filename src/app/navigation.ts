// Page navigation in the app's terms: replace (no way back) or push, with the app's transitions.
import { createAnimation, iosTransitionAnimation, useIonRouter, type AnimationBuilder } from '@ionic/react';

export type Transition = 'ios' | 'fade' | 'morph';

/** A plain opacity fade of the entering page over the leaving one. */
export const fadeTransitionAnimation: AnimationBuilder = (_base, opts) => {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const leaving = createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1');
  return createAnimation()
    .duration(opts.duration ?? 300)
    .easing('ease-out')
    .addAnimation(opts.direction === 'back' ? [leaving.fromTo('opacity', '1', '0')] : [entering, leaving]);
};

/** The page change under a shared-element morph: the morph draws the way in at once; the way back is the fade. */
export const morphTransitionAnimation: AnimationBuilder = (base, opts) =>
  opts.direction === 'back'
    ? fadeTransitionAnimation(base, opts)
    : createAnimation().addElement(opts.enteringEl).duration(0).fromTo('opacity', '1', '1');

const builders: Record<Transition, AnimationBuilder> = {
  ios: iosTransitionAnimation,
  fade: fadeTransitionAnimation,
  morph: morphTransitionAnimation,
};

export function useNavigation() {
  const router = useIonRouter();
  return {
    replace: (path: string, transition: Transition = 'ios') =>
      router.push(path, 'forward', 'replace', undefined, builders[transition]),
    push: (path: string, transition: Transition = 'ios') =>
      router.push(path, 'forward', 'push', undefined, builders[transition]),
    back: () => router.goBack(),
    canGoBack: () => router.canGoBack(),
  };
}
