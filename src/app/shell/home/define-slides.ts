let loading: Promise<void> | undefined;

/** Registers Swiper's custom elements, loading them on the first call. */
export function defineSlides(): Promise<void> {
  loading ??= import('swiper/element/bundle').then(
    (m) => m.register(),
    (error: unknown) => {
      loading = undefined;
      console.error('Slides not loaded', error);
    },
  );
  return loading;
}
