// The iterator helpers of newer JavaScript engines (a global Iterator, Iterator.from
// and map, filter, take, drop ... on every iterator), for test libraries that need
// them (fast-check) on a Node.js that has none. Nothing is replaced where it exists.
const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

/**
 * The "in" test also looks up the prototype chain, so a helper the engine provides stays. New ones
 * are not enumerable, like built-in methods.
 */
function define(target, name, value) {
  if (!(name in target)) {
    Object.defineProperty(target, name, { value, writable: true, configurable: true });
  }
}

/**
 * Makes anything with a next() method usable in for...of. The value carried by the final done step
 * is dropped.
 */
function steps(iterator) {
  return {
    *[Symbol.iterator]() {
      for (;;) {
        const step = iterator.next();
        if (step.done) return;
        yield step.value;
      }
    },
  };
}

const helpers = {
  // The generator function has a "this" of its own, so the iterator is captured first. Nothing is
  // pulled or mapped until the result is read.
  map(mapper) {
    const iterator = this;
    return (function* () {
      let index = 0;
      for (const value of steps(iterator)) yield mapper(value, index++);
    })();
  },
  filter(predicate) {
    const iterator = this;
    return (function* () {
      let index = 0;
      for (const value of steps(iterator)) if (predicate(value, index++)) yield value;
    })();
  },
  // The count is checked right after each yield, so no value beyond the limit is pulled: take(2)
  // over 1, 2, 3 yields 1 and 2 and leaves 3 in the source. A limit of 0 pulls nothing.
  take(limit) {
    const iterator = this;
    return (function* () {
      let left = limit;
      if (left <= 0) return;
      for (const value of steps(iterator)) {
        yield value;
        if (--left <= 0) return;
      }
    })();
  },
  drop(count) {
    const iterator = this;
    return (function* () {
      let left = count;
      for (const value of steps(iterator)) {
        if (left > 0) left -= 1;
        else yield value;
      }
    })();
  },
  flatMap(mapper) {
    const iterator = this;
    return (function* () {
      let index = 0;
      for (const value of steps(iterator)) yield* mapper(value, index++);
    })();
  },
  forEach(action) {
    let index = 0;
    for (const value of steps(this)) action(value, index++);
  },
  some(predicate) {
    let index = 0;
    for (const value of steps(this)) if (predicate(value, index++)) return true;
    return false;
  },
  // Stops at the first failing value; an iterator with no values gives true, where some gives
  // false.
  every(predicate) {
    let index = 0;
    for (const value of steps(this)) if (!predicate(value, index++)) return false;
    return true;
  },
  find(predicate) {
    let index = 0;
    for (const value of steps(this)) if (predicate(value, index++)) return value;
    return undefined;
  },
  // The rest parameter tells a missing initial value from an undefined one. Without one, the first
  // value becomes the accumulator and the reducer starts at index 1: over 5, 7 its first call is
  // (5, 7, 1).
  reduce(reducer, ...initial) {
    let index = 0;
    let accumulator = initial[0];
    let started = initial.length > 0;
    for (const value of steps(this)) {
      if (started) accumulator = reducer(accumulator, value, index);
      else [accumulator, started] = [value, true];
      index += 1;
    }
    return accumulator;
  },
  toArray() {
    return [...steps(this)];
  },
};

for (const [name, helper] of Object.entries(helpers)) define(IteratorPrototype, name, helper);

if (typeof globalThis.Iterator !== 'function') {
  function Iterator() {}
  // Sharing the prototype makes instanceof Iterator hold for built-in iterators and generators.
  Iterator.prototype = IteratorPrototype;
  Iterator.from = (source) => {
    if (typeof source?.next === 'function' && IteratorPrototype.isPrototypeOf(source))
      return source;
    // An iterable is opened, and anything else is taken as a bare iterator. An array's iterator
    // already inherits the helpers and is returned as it is; an object with only next() is wrapped
    // in a generator to gain them.
    const iterator =
      typeof source?.[Symbol.iterator] === 'function' ? source[Symbol.iterator]() : source;
    if (IteratorPrototype.isPrototypeOf(iterator)) return iterator;
    return (function* () {
      yield* steps(iterator);
    })();
  };
  Object.defineProperty(globalThis, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}
