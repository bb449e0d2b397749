/*
 * Exercises useServices on both paths: below a provider it yields the container, and without one
 * it throws.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../test/container';
import { ServicesProvider, useServices } from './services-context';

describe('useServices', () => {
  it('answers the container given to the provider', async () => {
    const container = await createTestContainer();
    const { result } = renderHook(useServices, {
      wrapper: ({ children }) => <ServicesProvider container={container}>{children}</ServicesProvider>,
    });
    // toBe compares identity, so a provider that copied or wrapped the container would fail here.
    expect(result.current).toBe(container);
  });

  it('fails clearly outside the provider', () => {
    // React reports render errors through console.error; the empty mock keeps this expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(useServices)).toThrow('useServices() must be called below <ServicesProvider>.');
  });
});
