import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';

import {
  postLogin,
  postLogout,
  postRegister,
  type Credentials,
  type Registration,
  type SessionReply,
} from '@/api/auth';
import { onSessionEnd, setDefaultAuthorization } from '@/api/client';
import { clearStoredSession, TOKEN_KEY, USER_KEY } from '@/api/sessionStorage';
import type { Student } from '@/api/types';
import { removeStudentDrafts } from './drafts';
import { failureText, replyOrMessage } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { forgetAllConfirmations } from './paymentConfirmations';
import { toast } from '@/lib/toast';
import { credentialStore } from '@/platform/credentialStore';
import { keyValueStore } from '@/platform/keyValueStore';

export type AuthContextValue = {
  user: Student | null;
  setUser: Dispatch<SetStateAction<Student | null>>;
  token: string | null;
  setToken: Dispatch<SetStateAction<string | null>>;
  loading: boolean;
  authLoading: boolean;
  /** The backend ended the last session (a 401): the signed-out screens open at the login. */
  sessionEnded: boolean;
  saveAuthData: (token: string, student: Student) => Promise<void>;
  setUserAndAddToStorage: (student: Student) => Promise<void>;
  register: (details: Registration) => Promise<SessionReply>;
  login: (credentials: Credentials) => Promise<SessionReply>;
  logout: () => Promise<void>;
};

/**
 * The undefined default lets useAuth tell a missing provider from a signed-out student, whose
 * context value is an object with a null user.
 */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth is used outside AuthProvider');
  return value;
}

export type StoredSession = { token: string; user: Student };

/** A session from a stored token and record; only both together make one. */
function sessionFrom(token: string | null, userText: string | null): StoredSession | null {
  if (!token || !userText) return null;
  const user: unknown = JSON.parse(userText);
  if (!user || typeof user !== 'object' || Array.isArray(user)) {
    throw new Error('The stored user is not a record');
  }
  return { token, user: user as Student };
}

/**
 * Reads the saved session. A token left in the key-value store by older builds moves to the
 * credential store.
 */
async function readStoredSession(): Promise<StoredSession | null> {
  let token = await credentialStore.getItem(TOKEN_KEY);
  if (!token) {
    const legacy = await keyValueStore.getItem(TOKEN_KEY);
    if (legacy) {
      await credentialStore.setItem(TOKEN_KEY, legacy);
      await keyValueStore.removeItem(TOKEN_KEY);
      token = legacy;
    }
  }
  return sessionFrom(token, await keyValueStore.getItem(USER_KEY));
}

/**
 * The saved session where both stores answer at once (the web's local storage): the first
 * render is then the intro or the home, with no loading screen before it. Undefined where only
 * the read that waits can tell: on phones, or with an old token still to move.
 */
function readStoredSessionNow(): StoredSession | null | undefined {
  const { getItemNow: credential } = credentialStore;
  const { getItemNow: value } = keyValueStore;
  if (!credential || !value) return undefined;
  try {
    const token = credential(TOKEN_KEY);
    if (!token && value(TOKEN_KEY)) return undefined;
    return sessionFrom(token, value(USER_KEY));
  } catch (error) {
    logger.error('Error loading auth data:', error);
    return null;
  }
}

/** The session read at once, its token already on the client for the first screen's calls. */
function startSession(): StoredSession | null | undefined {
  const session = readStoredSessionNow();
  if (session) setDefaultAuthorization(session.token);
  return session;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // Read in the first render: the screens beneath call the backend before this one's effects run.
  const [start] = useState(startSession);
  const [user, setUser] = useState<Student | null>(start?.user ?? null);
  const [token, setToken] = useState<string | null>(start?.token ?? null);
  const [loading, setLoading] = useState(start === undefined);
  const [authLoading, setAuthLoading] = useState(false);
  const [sessionEnded, setSessionEnded] = useState(false);
  // Whether a session is in memory, for the session-end listener; set with the session itself.
  const signedIn = useRef(Boolean(start));

  // The client has cleared the stored session; the screens go with it, once.
  useEffect(
    () =>
      onSessionEnd(() => {
        if (!signedIn.current) return;
        signedIn.current = false;
        setDefaultAuthorization(null);
        setUser(null);
        setToken(null);
        setSessionEnded(true);
        toast.info('Session ended', 'Please sign in again.');
      }),
    [],
  );

  useEffect(() => {
    if (start !== undefined) return undefined;
    let active = true;
    (async () => {
      let session: StoredSession | null = null;
      try {
        session = await readStoredSession();
      } catch (error) {
        logger.error('Error loading auth data:', error);
      }
      if (!active) return;
      if (session) {
        setDefaultAuthorization(session.token);
        signedIn.current = true;
        setToken(session.token);
        setUser(session.user);
      }
      // Not a transition: a tap that comes while the first screen renders then waits for it and
      // lands on it, where a render in slices would let it fall on the loading screen.
      setLoading(false);
    })();
    return () => {
      active = false;
    };
  }, [start]);

  const saveAuthData = useCallback(async (newToken: string, student: Student) => {
    try {
      await credentialStore.setItem(TOKEN_KEY, newToken);
      await keyValueStore.setItem(USER_KEY, JSON.stringify(student));
    } catch (error) {
      logger.error('Error saving auth data:', error);
      throw error;
    }
    setDefaultAuthorization(newToken);
    signedIn.current = true;
    setToken(newToken);
    setUser(student);
    setSessionEnded(false);
  }, []);

  const setUserAndAddToStorage = useCallback(async (student: Student) => {
    try {
      await keyValueStore.setItem(USER_KEY, JSON.stringify(student));
    } catch (error) {
      logger.error('Error updating user data:', error);
      throw error;
    }
    setUser(student);
  }, []);

  const signIn = useCallback(
    async (request: () => Promise<SessionReply>, logPrefix: string): Promise<SessionReply> => {
      setAuthLoading(true);
      try {
        const body = await request();
        const session = body.data;
        if (!session?.token || !session.student) throw new Error('The reply holds no session');
        await saveAuthData(session.token, session.student);
        return body;
      } catch (error) {
        const failure = replyOrMessage(error);
        logger.error(logPrefix, failure);
        throw failure;
      } finally {
        setAuthLoading(false);
      }
    },
    [saveAuthData],
  );

  const login = useCallback(
    (credentials: Credentials) => signIn(() => postLogin(credentials), 'Login error:'),
    [signIn],
  );

  const register = useCallback(
    (details: Registration) => signIn(() => postRegister(details), 'Registration error:'),
    [signIn],
  );

  const studentId = user?.id;
  const logout = useCallback(async () => {
    try {
      await postLogout();
    } catch (error) {
      logger.error('Logout error:', replyOrMessage(error));
    }
    try {
      // A session the backend ends keeps its drafts; signing out takes them along.
      await Promise.all([
        clearStoredSession(),
        studentId === undefined ? undefined : removeStudentDrafts(studentId),
      ]);
    } catch (error) {
      logger.error('Logout error:', failureText(error));
    }
    forgetAllConfirmations();
    signedIn.current = false;
    setUser(null);
    setToken(null);
    setSessionEnded(false);
    setDefaultAuthorization(null);
  }, [studentId]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      setUser,
      token,
      setToken,
      loading,
      authLoading,
      sessionEnded,
      saveAuthData,
      setUserAndAddToStorage,
      register,
      login,
      logout,
    }),
    [
      user,
      token,
      loading,
      authLoading,
      sessionEnded,
      saveAuthData,
      setUserAndAddToStorage,
      register,
      login,
      logout,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
