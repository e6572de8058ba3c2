/*
 * Pages through a fixed set of slides in an Embla carousel, with one title, text and button below
 * that follow the current index. Swipes reach the index through the carousel's select event, while
 * the button and the keys go through goTo, which moves both. On the last slide the button opens
 * sign-in instead of paging.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { pagerKeyHandler } from '@/platform/roving';
import { useReducedMotion } from '@/platform/motion';
import { darkFill } from '@/utils/Colors';
import { KitButton } from '@/widget/button';
import { Loginscreen } from './login_screen';
import { SlideAnimation } from './slide_animation';
import './boarding_page.css';

/**
 * Title and body are passed through t when shown, so they also serve as the translation keys.
 */
export interface Slide {
  animation: string;
  title: string;
  body: string;
}

/**
 * The array order is the paging order, and its length decides which slide is last and the count
 * read out. The animation path is also the React key, so it must differ between slides.
 */
export const slides: readonly Slide[] = [
  {
    animation: '/assets/Lottie/persitter1.json',
    title: 'Pawsome care, at your fingertips',
    body: 'Our pet service app puts the care and well-being of your furry friend right in the palm of your hand',
  },
  {
    animation: '/assets/Lottie/persitter2.json',
    title: 'Tailored care for every wag',
    body: 'With our pet service app, we understand that every pet is unique. Whether your companion needs a walk',
  },
  {
    animation: '/assets/Lottie/persitter3.json',
    title: 'Where pets come first.',
    body: "Our pet service app is dedicated to putting your pet's happiness and health above all else.",
  },
];

/** The three onboarding slides; "Get Started" opens the sign-in screen over them. */
export function BoardingPage() {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false });
  const [index, setIndex] = useState(0);
  // With less motion asked for, each slide holds its animation's first frame.
  const still = useReducedMotion();

  // Embla is undefined until the viewport element is mounted, so the effect runs again once it
  // exists. The same function goes to on and off, otherwise the listener would stay attached.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // With three slides this turns true at index 2, which switches the button from "Next" to "Get
  // Started".
  const last = index >= slides.length - 1;
  // The slide change is meant to look immediate, so it jumps instead of animating.
  const goTo = useCallback(
    (page: number) => {
      // The second argument makes Embla jump. The index is set here as well, so the text changes
      // even if the carousel is not ready yet.
      embla?.scrollTo(page, true);
      setIndex(page);
    },
    [embla],
  );
  const onButton = useCallback(() => {
    if (last) {
      // Pushed rather than replacing, so the slides stay in the stack beneath sign-in; exitOnBack
      // is set on the new entry too.
      void navigator.push(<Loginscreen />, { exitOnBack: true });
      return;
    }
    goTo(index + 1);
  }, [goTo, index, last]);

  // Falls back to the first slide should the index ever lie outside the array, which relies on the
  // list not being empty.
  const slide = slides[index] ?? slides[0]!;
  return (
    <div className="vm-boarding">
      <div
        className="vm-boarding-viewport"
        ref={viewportRef}
        // Left and Right (Home and End) page through the slides once the carousel has focus.
        tabIndex={0}
        role="region"
        aria-roledescription={t('carousel')}
        aria-label={t('Welcome')}
        onKeyDown={pagerKeyHandler(slides.length, index, goTo)}
      >
        <div className="vm-boarding-track">
          {slides.map((s, i) => (
            <div
              className="vm-boarding-slide"
              key={s.animation}
              role="group"
              aria-roledescription={t('slide')}
              aria-label={t('{n} of {count}', { n: i + 1, count: slides.length })}
              aria-hidden={i !== index}
            >
              <div className="vm-boarding-animation">
                <SlideAnimation src={s.animation} still={still} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <p className="vm-sr-only" aria-live="polite" data-testid="boarding-announce">
        {t('Slide {n} of {count}', { n: index + 1, count: slides.length })}
      </p>
      <div className="vm-boarding-panel">
        <h1 className="vm-boarding-title">{t(slide.title)}</h1>
        <p className="vm-boarding-body">{t(slide.body)}</p>
        <div className="vm-boarding-action">
          <KitButton color={darkFill} text={t(last ? 'Get Started' : 'Next')} onTap={onButton} />
        </div>
      </div>
    </div>
  );
}
