/*
 * Holds the state and the actions of the knowledge sources in one React hook. The tree comes from
 * getCategoryTree, while the user's own list is loaded through reloadUploadList: on show, on
 * refresh, after an accepted upload, on retry and in each polling tick. Both ways to upload end in
 * afterUpload, which reloads the list and starts the polling. Work that waited for the portal asks
 * isLive before it sets state, since the screen may be gone by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isWebAddress } from '../platform/addressOpener';
import { filePicker } from '../platform/filePicker';
import { showToast } from '../ui/toast';
import { useLatest } from '../ui/useLatest';
import { useScreenSession } from '../ui/useScreenSession';
import {
  fileKey,
  formatBytes,
  PERSONAL_QUOTA_BYTES,
  personalUsedBytes,
  toggleNode,
  toggleOpen,
} from './assistantRules';
import {
  deleteFromExternal,
  getCategoryTree,
  getUploadList,
  uploadFile,
  uploadText,
  uploadUrl,
} from './assistantService';
import type { PersonalSource, SourceNode } from './assistantTypes';
import { cleanFileName } from './attachments';
import {
  applyUploadList,
  flipSelection,
  hasProcessing,
  quotaRefusal,
  selectedCount,
  SOURCE_POLL_INTERVAL_MS,
  SOURCE_POLL_MAX_TICKS,
  dropSelection,
  dropSource,
  type AddMode,
  type Selection,
} from './knowledgeSourceModel';
import { asRecord, asText, isSuccess } from '../core/read';
import type { ApiResult } from '../core/api';

// Only these types may become personal sources.
export const PERSONAL_FILE_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'image/*',
] as const;

type Translate = (key: string, values?: Record<string, string>) => string;

/**
 * Used as the answer when an upload throws, so afterUpload has a single way to tell a failure.
 */
const UPLOAD_FAILED: ApiResult = { ok: false, error: 'upload failed' };

/**
 * A request that went through is not enough: the body must say success too. Uploads say it in
 * `Result`, a deletion in `Success`.
 */
const accepted = (res: ApiResult) => res.ok && isSuccess(asRecord(res.data).Result);

/**
 * The assistant's knowledge sources: the company tree with its marks, the user's own sources with their
 * selection, uploads within the quota, polling while the portal prepares new sources, and deletion.
 */
export function useKnowledgeSources(lang: string, reloadKey: unknown, t: Translate) {
  const [tree, setTree] = useState<SourceNode[]>([]);
  const [customFiles, setCustomFiles] = useState<PersonalSource[]>([]);
  const [selectedFiles, setSelectedFiles] = useState<Selection>({});
  const [modalShown, setModalShown] = useState(false);
  const [addMode, setAddMode] = useState<AddMode | undefined>(undefined);
  const [pendingDeletion, setPendingDeletion] = useState<PersonalSource | undefined>(undefined);
  const [queuedNotice, setQueuedNotice] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sourcePolling, setSourcePolling] = useState(false);
  // The last load of the user's own sources failed: those shown before stay, with their selection.
  const [sourcesFailed, setSourcesFailed] = useState(false);
  // Until the first answer, "no sources" would be a guess.
  const [sourcesPending, setSourcesPending] = useState(true);

  // Set only while a look is waiting: a tick clears it before it loads. That is how a tick can
  // see, once its answer is there, that another start has set a timer meanwhile.
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isLive = useScreenSession();
  // Callbacks read these three through `current` and depend on the ref instead of the value, so
  // after a long wait they still see the latest.
  const langRef = useLatest(lang);
  const tRef = useLatest(t);
  const filesRef = useLatest(customFiles);

  const applyList = useCallback(
    (list: PersonalSource[]) => {
      if (!isLive()) return;
      setCustomFiles(list);
      // Starts from the selection as it is now, so marks changed while the list was loading are
      // not overwritten by older ones.
      setSelectedFiles((selected) => applyUploadList(list, selected));
    },
    [isLive],
  );

  // Resolves to undefined when the load failed, which the polling has to tell from an empty list.
  // If the first load fails the pending flag stays set, but the hook returns it as false while
  // `sourcesFailed` is true, so a failure is not shown as a load under way.
  const reloadUploadList = useCallback(async () => {
    const list = await getUploadList(langRef.current);
    if (!isLive()) return list;
    setSourcesFailed(list === undefined);
    if (list) {
      applyList(list);
      setSourcesPending(false);
    }
    return list;
  }, [isLive, applyList, langRef]);

  const stopSourcePolling = useCallback(() => {
    if (pollTimer.current !== undefined) clearTimeout(pollTimer.current);
    pollTimer.current = undefined;
  }, []);

  // The next look is timed only after the one before was answered, so slow answers do not pile up
  // within a run. The first comes one interval after the start; callers that want the list sooner
  // load it themselves. A run ends when a loaded list has nothing in the making, or after
  // SOURCE_POLL_MAX_TICKS looks whatever the list says.
  const startSourcePolling = useCallback(() => {
    stopSourcePolling();
    setSourcePolling(true);
    let ticks = 0;
    const schedule = () => {
      pollTimer.current = setTimeout(async () => {
        pollTimer.current = undefined;
        ticks += 1;
        const list = await reloadUploadList();
        // A newer start or the screen going away owns the timer now.
        if (!isLive() || pollTimer.current !== undefined) return;
        // A failed look is no answer: the sources may still be in the making.
        if ((list === undefined || hasProcessing(list)) && ticks < SOURCE_POLL_MAX_TICKS) schedule();
        else setSourcePolling(false);
      }, SOURCE_POLL_INTERVAL_MS);
    };
    schedule();
  }, [isLive, reloadUploadList, stopSourcePolling]);

  useEffect(() => {
    return () => {
      stopSourcePolling();
    };
  }, [stopSourcePolling]);

  // Loaded on first show and again for a new language or account flags; marks go back to the portal's defaults.
  useEffect(() => {
    // Belongs to this run of the effect: after a change of language, the late tree of the earlier
    // run is dropped instead of replacing the new one.
    let current = true;
    void (async () => {
      const next = await getCategoryTree(lang);
      if (!current || !isLive()) return;
      if (next) setTree(next);
      else showToast(tRef.current('mebiro_kbSourceFail'));
      await reloadUploadList();
    })();
    return () => {
      current = false;
    };
  }, [isLive, lang, reloadKey, reloadUploadList, tRef]);

  const refreshSources = useCallback(async () => {
    setRefreshing(true);
    // Only the tree is taken from the results, since reloadUploadList stores its own. When the
    // tree fails, the one already shown stays.
    const [next] = await Promise.all([getCategoryTree(langRef.current), reloadUploadList()]);
    if (!isLive()) return;
    if (next) setTree(next);
    else showToast(tRef.current('mebiro_kbSourceFail'));
    setRefreshing(false);
  }, [isLive, reloadUploadList, langRef, tRef]);

  const afterUpload = useCallback(
    (res: ApiResult) => {
      if (!isLive()) return;
      if (accepted(res)) {
        setQueuedNotice(true);
        // Loads at once, because the first look of the polling is still an interval away.
        void reloadUploadList();
        startSourcePolling();
      } else {
        showToast(tRef.current('mebiro_uploadFail'));
      }
    },
    [isLive, reloadUploadList, startSourcePolling, tRef],
  );

  const addPersonalFile = useCallback(async () => {
    // Taken before the picker opens and used twice: with size 0 to ask whether there is room at
    // all, then with the size of the picked file.
    const used = personalUsedBytes(filesRef.current);
    if (quotaRefusal(used, 0) === 'full') {
      showToast(tRef.current('mebiro_quotaExceeded'));
      return;
    }
    const picked = await filePicker.pickDocuments({ multiple: false, types: PERSONAL_FILE_TYPES });
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'failed') {
      showToast(tRef.current('mebiro_uploadFail'));
      return;
    }
    const file = picked.files.find((f) => f.uri !== '');
    if (!file) return;
    // Compared with 0 exactly: a size the picker did not report is not taken for an empty file.
    if (file.size === 0) {
      showToast(tRef.current('check_emptyFile'));
      return;
    }
    if (quotaRefusal(used, file.size) === 'block') {
      showToast(tRef.current('mebiro_quotaBlock', { size: formatBytes(PERSONAL_QUOTA_BYTES) }));
      return;
    }
    setSubmitting(true);
    let res: ApiResult;
    try {
      res = await uploadFile({
        uri: file.uri,
        name: cleanFileName(file.name ?? '') || 'file',
        type: file.type ?? '',
      });
    } catch {
      res = UPLOAD_FAILED;
    }
    if (isLive()) setSubmitting(false);
    afterUpload(res);
  }, [isLive, afterUpload, filesRef, tRef]);

  const submitAddSource = useCallback(
    async (value: string) => {
      const mode = addMode ?? 'url';
      // The portal fetches the address itself: only web addresses go, and the dialog stays with what was typed.
      if (mode === 'url' && !isWebAddress(value)) {
        showToast(tRef.current('check_webAddress'));
        return;
      }
      // The dialog stays open, its button held by `submitting`, and closes only once the source is taken,
      // so a refused upload leaves what was typed there to send again.
      setSubmitting(true);
      let res: ApiResult;
      try {
        res = mode === 'url' ? await uploadUrl(value) : await uploadText(value);
      } catch {
        res = UPLOAD_FAILED;
      }
      if (!isLive()) return;
      setSubmitting(false);
      if (accepted(res)) setAddMode(undefined);
      afterUpload(res);
    },
    [isLive, addMode, afterUpload, tRef],
  );

  const confirmDeleteSource = useCallback(async () => {
    // Kept in a constant before the state is cleared, so the question closes at once while the
    // deletion goes on with its source.
    const source = pendingDeletion;
    setPendingDeletion(undefined);
    if (!source) return;
    setSubmitting(true);
    const res = await deleteFromExternal(asText(source.MetadataID));
    if (!isLive()) return;
    setSubmitting(false);
    if (res.ok && isSuccess(asRecord(res.data).Success)) {
      // The source is taken out here without a reload. Both updates start from the current state,
      // since a polling look may have replaced the list meanwhile, and dropping the key as well
      // keeps a mark from outliving its source.
      setCustomFiles((list) => dropSource(list, source));
      setSelectedFiles((selected) => dropSelection(selected, fileKey(source)));
      showToast(tRef.current('mebiro_removed'));
    } else {
      showToast(tRef.current('mebiro_removeFail'));
    }
  }, [isLive, pendingDeletion, tRef]);

  const retrySource = useCallback(() => {
    void reloadUploadList();
    startSourcePolling();
  }, [reloadUploadList, startSourcePolling]);

  // The useCallback calls inside this object are hooks too: an early return added above would
  // change their number between renders, which React does not allow.
  return {
    tree,
    customFiles,
    selectedFiles,
    selectedCount: selectedCount(tree, selectedFiles),
    modalShown,
    addMode,
    pendingDeletion,
    queuedNotice,
    submitting,
    refreshing,
    sourcePolling,
    openModal: useCallback(() => setModalShown(true), []),
    closeModal: useCallback(() => setModalShown(false), []),
    toggleNode: useCallback((id: string) => setTree((tr) => toggleNode(tr, id)), []),
    toggleOpen: useCallback((id: string) => setTree((tr) => toggleOpen(tr, id)), []),
    toggleFile: useCallback((key: string) => setSelectedFiles((s) => flipSelection(s, key)), []),
    askDelete: setPendingDeletion,
    cancelDelete: useCallback(() => setPendingDeletion(undefined), []),
    confirmDeleteSource,
    addPersonalFile,
    openAdd: setAddMode,
    cancelAdd: useCallback(() => setAddMode(undefined), []),
    submitAddSource,
    closeQueuedNotice: useCallback(() => setQueuedNotice(false), []),
    refreshSources,
    sourcesFailed,
    sourcesPending: sourcesPending && !sourcesFailed,
    retrySource,
    stopSourcePolling,
  };
}

export type KnowledgeSources = ReturnType<typeof useKnowledgeSources>;
