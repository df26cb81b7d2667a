import { ApplicationRef, ComponentRef, EnvironmentInjector, createComponent } from '@angular/core';
import { IconWrapperComponent } from './icon-wrapper/icon-wrapper.component';

/** Style names from the server become classes only as plain tokens. */
export function styleClasses(style: unknown): string[] {
  if (typeof style !== 'string') {
    return [];
  }
  return style.split(/\s+/).filter((token) => /^[A-Za-z0-9_-]+$/.test(token));
}

export interface BreakHead {
  /** The line under the icon. */
  text: string;
  /** The break type's style, put on both icons. */
  style?: string | null;
  /** The second line (a dot and the type's name); none without a configuration. */
  typeName?: string | null;
}

/** Anything with the kit's alert element, or a stand-in without one. */
interface AlertLike {
  querySelector?: (selector: string) => Element | null;
  onDidDismiss?: () => Promise<unknown>;
}

/**
 * Puts the break block (coffee mug, text, type line) into an alert's head. The runtime icons are
 * destroyed with the alert. Texts go in as text, never as markup.
 */
export function setAlertModalDynamically(alert: AlertLike, head: BreakHead, appRef: ApplicationRef, injector: EnvironmentInjector): void {
  const target = typeof alert.querySelector === 'function' ? alert.querySelector('.alert-head') : null;
  if (!target) {
    return;
  }
  const document = target.ownerDocument;
  const icons: ComponentRef<IconWrapperComponent>[] = [];
  const icon = (name: string, ...classes: string[]) => {
    const ref = createComponent(IconWrapperComponent, { environmentInjector: injector });
    ref.setInput('icon', name);
    appRef.attachView(ref.hostView);
    ref.location.nativeElement.classList.add(...classes);
    icons.push(ref);
    return ref.location.nativeElement as HTMLElement;
  };
  const style = styleClasses(head.style);
  const block = document.createElement('div');
  block.className = 'break-modal';
  block.append(icon('cafe', 'break-coffee', ...style));
  const line = document.createElement('p');
  line.textContent = head.text;
  block.append(line);
  const second = document.createElement('p');
  if (head.typeName) {
    second.className = 'break-type';
    second.append(icon('ellipse', 'break-dot', ...style), document.createTextNode(` ${head.typeName}`));
  }
  block.append(second);
  target.append(block);
  void alert.onDidDismiss?.().then(() => icons.forEach((ref) => ref.destroy()));
}
