/*
 * Keeps the screen's choices in component state and works out the rest on render; the requests
 * themselves are a constant, so nothing here loads or saves them.
 */
import { useMemo, useState } from 'react';

import { visibleRequests } from '@/lib/classRequests';
import {
  SAMPLE_CLASS_REQUESTS,
  type ClassRequest,
  type ClassRequestStatus,
} from './sampleClassRequests';

/** The sample list by tab and search, and the request whose conversation is open. */
export function useClassRequests() {
  const [searchQuery, setSearchQuery] = useState('');
  const [activeTab, setActiveTab] = useState<ClassRequestStatus>('pending');
  const [openRequest, setOpenRequest] = useState<ClassRequest | null>(null);
  const requests = SAMPLE_CLASS_REQUESTS;

  const shown = useMemo(
    () => visibleRequests(requests, activeTab, searchQuery),
    [requests, activeTab, searchQuery],
  );
  // Counted over the whole list and not over shown, so the number stays the same whatever tab or
  // search is active.
  const pendingCount = requests.filter((request) => request.status === 'pending').length;

  return {
    searchQuery,
    setSearchQuery,
    activeTab,
    setActiveTab,
    openRequest,
    setOpenRequest,
    shown,
    pendingCount,
  };
}
