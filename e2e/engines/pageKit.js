// Test only: put in front of every script of the app by the journeys' network gate (gate.ts), so
// that it runs before the app in each page. It records what the page reports as wrong (console
// errors, page errors, refused resources and policy violations: WebKitWebDriver hands none of it
// over) and finds controls the way a screen reader names them, for a driver that has no locators.
// Plain JavaScript, as the page runs it unchanged.
(function () {
  if (typeof window === 'undefined' || window.__e2e) return;

  const problems = [];
  const say = function (text) {
    problems.push(text);
  };
  const show = function (value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };

  const consoleError = console.error;
  console.error = function () {
    say('console error: ' + Array.prototype.map.call(arguments, show).join(' '));
    return consoleError.apply(console, arguments);
  };
  window.addEventListener(
    'error',
    function (event) {
      const target = event.target;
      if (target && target !== window && target.tagName) {
        say('resource failed: ' + (target.src || target.href || target.tagName));
      } else {
        say('page error: ' + (event.message || show(event.error)));
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', function (event) {
    say('page error: unhandled rejection: ' + show(event.reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    say('console error: refused by ' + event.violatedDirective + ': ' + event.blockedURI);
  });

  const normalised = function (text) {
    return (text || '').replace(/\s+/g, ' ').trim();
  };

  const visible = function (element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    if (element.checkVisibility) return element.checkVisibility({ visibilityProperty: true });
    return getComputedStyle(element).visibility !== 'hidden';
  };

  const roleOf = function (element) {
    const role = element.getAttribute('role');
    if (role) return role;
    const tag = element.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && element.hasAttribute('href')) return 'link';
    if (tag === 'input' || tag === 'textarea') return 'textbox';
    return '';
  };

  // The accessible name as far as the app gives one: its label, or else its text.
  const nameOf = function (element) {
    const label = element.getAttribute('aria-label');
    if (label !== null) return normalised(label);
    return normalised(element.textContent);
  };

  // spec: { testId } | { role, name } | { label } | { text }, and `within`, a test id the element
  // lies in.
  const matches = function (element, spec) {
    if (spec.testId !== undefined && element.getAttribute('data-testid') !== spec.testId) {
      return false;
    }
    if (spec.role !== undefined && roleOf(element) !== spec.role) return false;
    if (spec.name !== undefined && nameOf(element) !== normalised(spec.name)) return false;
    if (spec.label !== undefined && element.getAttribute('aria-label') !== spec.label) return false;
    if (spec.text !== undefined) {
      if (element.textContent !== spec.text) return false;
      // The innermost element that holds the text.
      for (let i = 0; i < element.children.length; i += 1) {
        if (element.children[i].textContent === spec.text) return false;
      }
    }
    return true;
  };

  const all = function (spec) {
    let roots = [document];
    if (spec.within !== undefined) {
      roots = Array.prototype.filter.call(
        document.querySelectorAll('[data-testid="' + spec.within + '"]'),
        visible,
      );
    }
    const found = [];
    roots.forEach(function (root) {
      Array.prototype.forEach.call(root.querySelectorAll('*'), function (element) {
        if (matches(element, spec) && visible(element)) found.push(element);
      });
    });
    return found;
  };

  const opacityOf = function (element) {
    let product = 1;
    for (let node = element; node; node = node.parentElement) {
      product *= Number(getComputedStyle(node).opacity);
    }
    return product;
  };

  const shownOf = function (element) {
    const box = element.getBoundingClientRect();
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      width: box.width,
      height: box.height,
      text: element.textContent,
      value: element.value === undefined ? null : element.value,
      disabled: element.disabled === true || element.getAttribute('aria-disabled') === 'true',
      focused: element === document.activeElement,
      pressed: element.getAttribute('aria-pressed'),
      expanded: element.getAttribute('aria-expanded'),
      opacity: opacityOf(element),
      background: getComputedStyle(element).backgroundColor,
    };
  };

  window.__e2e = {
    // What went wrong since the last call, taken away.
    problems: function () {
      return problems.splice(0, problems.length);
    },
    count: function (spec) {
      return all(spec).length;
    },
    // The first element that fits, in sight, brought into view; null when there is none.
    find: function (spec) {
      const element = all(spec)[0];
      if (!element) return null;
      const box = element.getBoundingClientRect();
      if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
        element.scrollIntoView({ block: 'center', inline: 'center' });
      }
      return shownOf(element);
    },
    texts: function (spec) {
      return all(spec).map(function (element) {
        return element.textContent;
      });
    },
    // Puts the caret in a field with its text selected, so that typing replaces it.
    select: function (spec) {
      const element = all(spec)[0];
      if (!element) return false;
      element.focus();
      if (element.select) element.select();
      return element === document.activeElement;
    },
    focusedName: function () {
      const element = document.activeElement;
      return element && element !== document.body ? nameOf(element) : null;
    },
    video: function () {
      const video = document.querySelector('video');
      return video
        ? { readyState: video.readyState, width: video.videoWidth, height: video.videoHeight }
        : null;
    },
    photo: function () {
      const image = document.querySelector('[data-testid="photograph"] img');
      return image && image.naturalWidth
        ? { width: image.naturalWidth, height: image.naturalHeight }
        : null;
    },
    workerInControl: function () {
      return !!(navigator.serviceWorker && navigator.serviceWorker.controller);
    },
    path: function () {
      return location.pathname + location.search + location.hash;
    },
  };
})();
