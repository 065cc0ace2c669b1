// The accessibility checks the browser tests share: axe-core's rules at impact serious or critical, and tap
// targets of 44 by 44 CSS px.
import { AxeBuilder } from '@axe-core/playwright';

/** The serious and critical violations axe finds in the part of the page on view, one line each. */
export async function axeViolations(page, where, scope) {
  const axe = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  const { violations } = await (scope ? axe.include(scope) : axe).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${where}: ${v.id} (${v.impact}) at ${node.target.join(' ')}`));
}

/**
 * Every control on view, measured as the finger meets it: a radio or a switch by its whole row. Within a
 * scope, the controls an overlay draws in its shadow root (a toast's buttons) count too.
 */
export function smallTargets(page, where, scope) {
  return page.evaluate(([where, scope]) => {
    const base = scope ? document.querySelector(scope) : document;
    const roots = [base, ...(base?.shadowRoot ? [base.shadowRoot] : [])];
    const controls = roots.flatMap((root) => [...root.querySelectorAll([
      'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]',
      '[tabindex]:not([tabindex="-1"])', 'ion-item[button]', 'ion-radio', 'ion-toggle', 'ion-accordion > ion-item[slot="header"]',
    ].join(', '))]);
    const small = [];
    for (const control of controls) {
      const target = control.matches('ion-radio, ion-toggle') ? control.closest('ion-item') ?? control : control;
      if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (target.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const { width, height } = target.getBoundingClientRect();
      if (width + 0.01 < 44 || height + 0.01 < 44) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        small.push(`${where}: ${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}" ${width.toFixed(1)}×${height.toFixed(1)}`);
      }
    }
    return small;
  }, [where, scope]);
}
