import { useEffect } from 'react';

import type { UseInert } from './inert.types';

// react-native-web hands no `inert` through: the element's own property is set.
export const useInert = ((ref, inert) => {
  useEffect(() => {
    const element = ref.current as HTMLElement | null;
    if (element) element.inert = inert;
  }, [ref, inert]);
}) satisfies UseInert;
