import { useCallback, useMemo, useState } from 'react';

import { asText } from '../core/read';
import { sameSession, signOutCount } from '../core/signOuts';
import { useLatest } from '../ui/useLatest';
import { getCategoryGroups, getMarketSkills, getMyRuvovavs, toggleMyRuvovav } from './skillService';
import type { CategoryEntry, MarketSkill } from './skillTypes';

export function myIdsOf(mine: readonly MarketSkill[]): ReadonlySet<string> {
  return new Set(mine.map((skill) => asText(skill.VarnexMarketID)));
}

/**
 * The market sheet's data and actions. My Ruvovavs belong to the host screen (its menu lists them too), so the
 * host hands them in and takes every new list through `onMine`.
 */
export function useSkillMarket(
  mine: readonly MarketSkill[],
  onMine: (list: MarketSkill[]) => void,
  toast: (key: string) => void,
) {
  const [visible, setVisible] = useState(false);
  const [skills, setSkills] = useState<MarketSkill[]>([]);
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  const [types, setTypes] = useState<CategoryEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The last load of the market failed: the skills shown before stay, under a failure with "Try again".
  const [failed, setFailed] = useState(false);
  const [busyId, setBusyId] = useState<string | undefined>(undefined);
  const onMineRef = useLatest(onMine);

  const fetchAll = useCallback(async () => {
    const session = signOutCount();
    const [market, groups, my] = await Promise.all([getMarketSkills(), getCategoryGroups(), getMyRuvovavs()]);
    // Signed out meanwhile: the skills of the user gone are not shown, nor handed to the chat.
    if (!sameSession(session)) return;
    setFailed(market === undefined);
    if (market) setSkills(market);
    setCategories(groups.categories);
    setTypes(groups.types);
    if (my) onMineRef.current(my);
  }, [onMineRef]);

  const open = useCallback(async () => {
    setVisible(true);
    setLoading(true);
    try {
      await fetchAll();
    } finally {
      setLoading(false);
    }
  }, [fetchAll]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchAll();
    } finally {
      setRefreshing(false);
    }
  }, [fetchAll]);

  const toggle = useCallback(
    async (skill: MarketSkill, add: boolean) => {
      const id = asText(skill.VarnexMarketID);
      setBusyId(id);
      const session = signOutCount();
      try {
        const done = await toggleMyRuvovav(id, add);
        // Signed out meanwhile: the login screen's notice says what happened, not this sheet.
        if (!sameSession(session)) return;
        if (done) {
          const mine = await getMyRuvovavs();
          if (!sameSession(session)) return;
          if (mine) onMineRef.current(mine);
          toast(add ? 'ruvovav_addOk' : 'ruvovav_removeOk');
        } else {
          toast('ruvovav_actionFail');
        }
      } finally {
        // A later press may own the spinner by now.
        setBusyId((current) => (current === id ? undefined : current));
      }
    },
    [toast, onMineRef],
  );

  const myIds = useMemo(() => myIdsOf(mine), [mine]);

  return {
    modalProps: {
      visible,
      skills,
      categories,
      types,
      myIds,
      loading,
      refreshing,
      failed,
      busyId,
      onRefresh: refresh,
      onToggle: toggle,
      onClose: () => setVisible(false),
    },
    open,
  };
}
