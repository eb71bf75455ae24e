import { createContext, useContext, type ReactNode } from 'react';

import { useWatched } from '../utility/store';

import type { AppStateManager } from './app_state_manager';
import type { ExamWatch } from './exam_watch';
import type { MemoryRepository } from './memory_repository';
import type { Observable } from './observable';
import { OutboxProvider } from './outbox_context';
import type { ProfileManager } from './profile_manager';
import type { ReportOutbox } from './report_outbox';

/**
 * The three shared objects published at the root, and the session's services published above the
 * pages past the start screen, which bring them. Each of the three has two hooks: `use…` reads the object
 * once, without listening; `useWatch…` also re-renders the caller whenever the object notifies.
 */

const RepositoryContext = createContext<MemoryRepository | null>(null);
const AppStateManagerContext = createContext<AppStateManager | null>(null);
const ProfileManagerContext = createContext<ProfileManager | null>(null);
const ExamWatchContext = createContext<ExamWatch | null>(null);

export function AppProviders(props: {
  repository: MemoryRepository;
  appStateManager: AppStateManager;
  profileManager: ProfileManager;
  children: ReactNode;
}) {
  return (
    <RepositoryContext.Provider value={props.repository}>
      <AppStateManagerContext.Provider value={props.appStateManager}>
        <ProfileManagerContext.Provider value={props.profileManager}>
          {props.children}
        </ProfileManagerContext.Provider>
      </AppStateManagerContext.Provider>
    </RepositoryContext.Provider>
  );
}

/** The running exams and the outbox; a page test may publish its own outbox, or none. */
export function ServiceProviders(props: {
  examWatch: ExamWatch;
  outbox?: ReportOutbox;
  children: ReactNode;
}) {
  return (
    <ExamWatchContext.Provider value={props.examWatch}>
      {props.outbox ? (
        <OutboxProvider value={props.outbox}>{props.children}</OutboxProvider>
      ) : (
        props.children
      )}
    </ExamWatchContext.Provider>
  );
}

function usePublished<T>(context: React.Context<T | null>, name: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${name} is not published above this component`);
  return value;
}

/** Re-renders the caller at every notification of `target`. */
export function useWatch<T extends Observable>(target: T): T {
  useWatched(target);
  return target;
}

export function useRepository(): MemoryRepository {
  return usePublished(RepositoryContext, 'MemoryRepository');
}

export function useWatchRepository(): MemoryRepository {
  return useWatch(useRepository());
}

export function useAppStateManager(): AppStateManager {
  return usePublished(AppStateManagerContext, 'AppStateManager');
}

export function useWatchAppStateManager(): AppStateManager {
  return useWatch(useAppStateManager());
}

/** The running exams of the open session; read its stores with `useWatched`. */
export function useExamWatch(): ExamWatch {
  return usePublished(ExamWatchContext, 'ExamWatch');
}
