/*
 * Checks that the development server's security headers differ from the hosted app's in the script
 * sources alone, and that the caching header comes from the hosting rules instead. Policies are
 * parsed into maps so that one directive can be compared apart from the rest.
 */
import { developmentHeaders, hostingRules, securityHeaders } from './hostingHeaders';

const SERVICE = 'http://127.0.0.1:8787';

function directives(policy: string | undefined): Map<string, string> {
  return new Map(
    (policy ?? '').split('; ').map((directive) => {
      // The first word names the directive and the rest are its sources: "img-src 'self' data:"
      // becomes the key img-src with the value "'self' data:".
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the headers of the development server', () => {
  it('are the built app’s, with eval allowed to scripts and nothing else', () => {
    const shipped = securityHeaders(SERVICE);
    const development = developmentHeaders(SERVICE);
    // Header order counts here, because toEqual compares arrays position by position.
    expect(Object.keys(development)).toEqual(Object.keys(shipped));
    const { 'Content-Security-Policy': devPolicy, ...devOthers } = development;
    const { 'Content-Security-Policy': policy, ...others } = shipped;
    expect(devOthers).toEqual(others);

    const devDirectives = directives(devPolicy);
    const shippedDirectives = directives(policy);
    expect(devDirectives.get('script-src')).toBe("'self' 'unsafe-eval' 'wasm-unsafe-eval'");
    devDirectives.delete('script-src');
    shippedDirectives.delete('script-src');
    expect(devDirectives).toEqual(shippedDirectives);
  });

  it('leave caching to the development server, unlike the hosting rules', () => {
    expect(developmentHeaders(SERVICE)).not.toHaveProperty('Cache-Control');
    const [everyPath] = hostingRules(SERVICE);
    expect(everyPath).toEqual({
      pattern: '/*',
      headers: { ...securityHeaders(SERVICE), 'Cache-Control': 'no-cache' },
    });
  });
});
