/*
 * Checks two functions of the build settings: the rule for API addresses in a release, through a
 * table of addresses and verdicts, and the key that tells builds apart, by changing one variable
 * at a time from a common base.
 */
import { publicSettingsKey, releaseAddressProblem } from './build_settings';

describe('the API address a release build may use', () => {
  it.each([
    ['https://api.example.com', true],
    ['https://8.8.8.8:8443/api', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://10.0.2.2:8787', true],
    ['http://172.16.0.1', true],
    ['http://172.31.255.255', true],
    ['http://192.168.1.20:8080', true],
    ['http://api.example.com', false],
    ['http://8.8.8.8', false],
    ['http://172.32.0.1', false],
    ['http://192.169.0.1', false],
    // Names that only look private are public hosts.
    ['http://10.0.0.1.example.com', false],
    ['http://127.0.0.1.nip.io', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    const problem = releaseAddressProblem(address);
    // A refusal comes back as a message, not an exception, even for text that is no URL. Each of
    // the messages names the variable, so one pattern fits them all.
    if (allowed) expect(problem).toBeUndefined();
    else expect(problem).toMatch(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('the settings key of a build', () => {
  it('changes with any EXPO_PUBLIC_* value and with nothing else', () => {
    const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8820', PATH: '/bin' };
    const key = publicSettingsKey(base);
    // PATH lacks the EXPO_PUBLIC_ prefix, so it is filtered out before hashing.
    expect(publicSettingsKey({ ...base, PATH: '/usr/bin' })).toBe(key);
    expect(publicSettingsKey({ ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8821' })).not.toBe(key);
    expect(publicSettingsKey({ ...base, EXPO_PUBLIC_WEB_HOST: 'https://www.example.com' })).not.toBe(key);
  });
});
