// Build-time settings of the app: what makes two builds differ, and what a release may point at.
// Plain CommonJS, because Metro's config loads it before any TypeScript runs.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Every EXPO_PUBLIC_* setting, in a fixed order, as one short key. */
function publicSettingsKey(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 16);
}

function isLoopbackOrPrivate(host) {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || name === '::1') return true;
  const parts = name.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number);
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Why a release build must not use this API address, or undefined when it may: a plain-http
 * address is allowed only for loopback and private hosts (a device on the same network).
 */
function releaseAddressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not an address: ${address}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') return `EXPO_PUBLIC_API_BASE_URL must be http or https: ${address}`;
  if (isLoopbackOrPrivate(url.hostname)) return undefined;
  return (
    `EXPO_PUBLIC_API_BASE_URL is plain http to a public host (${address}): ` +
    'sign-in tokens would travel unencrypted. Use https, or a loopback or private address for testing.'
  );
}

/** The API address a build gets: the variable when set, else the fake backend on this machine. */
function apiBaseUrl(env) {
  return env.EXPO_PUBLIC_API_BASE_URL ? env.EXPO_PUBLIC_API_BASE_URL : 'http://127.0.0.1:8787';
}

/**
 * The host an Android release must let plain http through to: the API's, when the address is plain
 * http to a loopback or private host (the only plain-http addresses a release may use); undefined
 * when the API speaks https, or is plain http to a public host, which Android then refuses.
 */
function cleartextHost(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || !isLoopbackOrPrivate(url.hostname)) return undefined;
  return url.hostname.replace(/^\[|\]$/g, '');
}

/**
 * Android's network security configuration: with a host, plain http to that host alone and https
 * everywhere else; without one, plain http everywhere (the debug build, which loads its code from
 * the development server on the computer).
 */
function networkSecurityConfig(host) {
  const body = host
    ? [
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${host}</domain>`,
        '  </domain-config>',
      ]
    : ['  <base-config cleartextTrafficPermitted="true" />'];
  return ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>', ...body, '</network-security-config>', ''].join('\n');
}

/** The manifest's name of the configuration `writeNetworkSecurityConfigs` writes. */
const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

/**
 * Writes the configuration of the release (plain http to `host` only) into the Android app's main
 * resources, and the debug build's own (plain http everywhere) beside it, which replaces it there.
 */
function writeNetworkSecurityConfigs(androidRoot, host) {
  for (const [variant, xml] of [
    ['main', networkSecurityConfig(host)],
    ['debug', networkSecurityConfig(undefined)],
  ]) {
    const dir = path.join(androidRoot, 'app', 'src', variant, 'res', 'xml');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xml);
  }
}

module.exports = {
  publicSettingsKey,
  releaseAddressProblem,
  apiBaseUrl,
  cleartextHost,
  networkSecurityConfig,
  NETWORK_SECURITY_CONFIG,
  writeNetworkSecurityConfigs,
};
