import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApiClient } from '@/core/api';
import { err } from '@/core/kernel';
import { createCategoriesRemoteDataSource, createPostsRemoteDataSource } from '@/features/catalog/testing';
import { createSqliteJapaMantraRepository } from '@/features/japa/testing';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { composeApp, type AppComposition } from './composeApp';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

// Each spy replaces its factory where it is defined, so calls from inside a feature count too.
vi.mock('@/core/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/api')>();
  return { ...actual, createApiClient: vi.fn(actual.createApiClient) };
});
vi.mock('@/features/catalog/remote/categoriesRemoteDataSource', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/features/catalog/remote/categoriesRemoteDataSource')>();
  return { ...actual, createCategoriesRemoteDataSource: vi.fn(actual.createCategoriesRemoteDataSource) };
});
vi.mock('@/features/catalog/remote/postsRemoteDataSource', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/features/catalog/remote/postsRemoteDataSource')>();
  return { ...actual, createPostsRemoteDataSource: vi.fn(actual.createPostsRemoteDataSource) };
});
vi.mock('@/features/japa/storage/japaMantraRepository', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/features/japa/storage/japaMantraRepository')>();
  return { ...actual, createSqliteJapaMantraRepository: vi.fn(actual.createSqliteJapaMantraRepository) };
});

let composition: AppComposition | undefined;
afterEach(() => {
  composition?.dispose();
  composition = undefined;
  vi.clearAllMocks();
});

/** Wiring alone: the database never opens, so nothing can be built for a query. */
async function wired(): Promise<AppComposition> {
  const answered = await composeApp({
    environment: 'production',
    preferences: createMemoryPreferences(),
    createLogger: () => createRecordingLogger(),
    createRuntime: createDatabaseRuntime,
    openDatabase: async () => err({ kind: 'database-open-failed', retryable: false }),
  });
  if (!answered.ok) throw new Error('compose failed');
  composition = answered.value;
  return answered.value;
}

describe('pieces built on first use', () => {
  it('wiring alone builds no API client and no remote source; each is built once, at its first use', async () => {
    const { features } = await wired();
    expect(createApiClient).not.toHaveBeenCalled();
    expect(createCategoriesRemoteDataSource).not.toHaveBeenCalled();
    expect(createPostsRemoteDataSource).not.toHaveBeenCalled();

    features.network.postsRemote();
    features.network.categoriesRemote();
    features.network.categoriesRemote();
    expect(createApiClient).toHaveBeenCalledTimes(1);
    expect(createCategoriesRemoteDataSource).toHaveBeenCalledTimes(1);
    expect(createPostsRemoteDataSource).toHaveBeenCalledTimes(1);
  });

  it('reading the japa start-up members builds no mantra store; the first other read builds all of them at once', async () => {
    const { japa } = (await wired()).features;
    void [japa.restoreSession, japa.getProgress, japa.vibrator, japa.changes];
    expect(createSqliteJapaMantraRepository).not.toHaveBeenCalled();

    const startSession = japa.startSession;
    const { archiveMantra, mantraChanges } = japa;
    expect(japa.startSession).toBe(startSession);
    expect([archiveMantra, mantraChanges].every((member) => member !== undefined)).toBe(true);
    expect(createSqliteJapaMantraRepository).toHaveBeenCalledTimes(1);
  });
});
