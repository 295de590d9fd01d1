import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False until the page's entering transition has ended. The web's stack reports no transition
 * end, so there, and outside a navigator, the transition counts as done at mount.
 */
export function useEnteringTransitionDone(): boolean {
  const navigation = useContext(NavigationContext);
  const reportsTransitions = navigation !== undefined && Platform.OS !== 'web';
  const [done, setDone] = useState(!reportsTransitions);
  useEffect(() => {
    if (!reportsTransitions || done) return undefined;
    // The stack's own event map is not known here; the event and its data are the native stack's.
    const subscribe = navigation.addListener as (
      type: 'transitionEnd',
      listener: (event: { data?: { closing?: boolean } }) => void,
    ) => () => void;
    const remove = subscribe('transitionEnd', (event) => {
      if (event.data?.closing !== true) setDone(true);
    });
    return remove;
  }, [navigation, reportsTransitions, done]);
  return done;
}
