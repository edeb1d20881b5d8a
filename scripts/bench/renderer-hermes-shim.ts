/**
 * `atob` for the Hermes CLI's VM, which has none: the entities package inside the transient
 * render engine decodes its tables from base64 when it loads. Imported first by the engine's
 * bundles; a no-op where `atob` exists.
 */
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decode(input: string): string {
  const clean = input.replace(/[^A-Za-z0-9+/]/g, '');
  let bits = 0;
  let count = 0;
  let out = '';
  for (let index = 0; index < clean.length; index += 1) {
    bits = (bits << 6) | letters.indexOf(clean.charAt(index));
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return out;
}

const target = globalThis as { atob?: (input: string) => string };
if (typeof target.atob !== 'function') target.atob = decode;
