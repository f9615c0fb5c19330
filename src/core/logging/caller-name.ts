/**
 * The name of the code that called `frameOf`'s constructor, read off the call stack: "UploadFiles"
 * for a constructor, "PlenvoAppState.initState" for a method, "UnknownCaller" otherwise.
 *
 * Frames look like "    at new UploadFiles (file:…)" in V8 and "UploadFiles@file:…" in
 * JavaScriptCore, the engine of the iOS web view.
 */
const v8Frame = /^\s*at (?:async )?(?:new )?(\S+) \(/;
const jscFrame = /^(?:async\*)?([^@\s]+)@/;

function frameName(line: string): string | undefined {
  return (v8Frame.exec(line) ?? jscFrame.exec(line))?.[1];
}

/**
 * The frame V8 shows for a class field's initializer before the constructor's own frame:
 * "<instance_members_initializer>" in plain Node, "Timings.<instance_members_initializer>" where
 * the class was compiled by esbuild (tsx, Vite).
 */
const initializerFrame = /(?:^|\.)<(?:instance_members|static)_initializer>$/;

export function callerName(stack: string | undefined, constructorName: string): string {
  const names = (stack ?? '').split('\n').map(frameName);
  const own = names.findIndex((name) => name === constructorName);
  const caller =
    own < 0
      ? undefined
      : names.slice(own + 1).find((name) => name === undefined || !initializerFrame.test(name));
  return caller === undefined || caller.startsWith('<') ? 'UnknownCaller' : caller;
}

/**
 * The frames the name is found in: this function's, the constructor's, at most two field
 * initializers and the caller. Each frame more is text to make at every facade's construction.
 */
const framesNeeded = 5;

/** The current call stack as text, only as deep as `callerName` reads it. */
export function shortCallStack(): string | undefined {
  // V8's depth of recorded stacks; other engines have none and ignore it.
  const engine = Error as { stackTraceLimit?: number };
  const limit = engine.stackTraceLimit;
  engine.stackTraceLimit = framesNeeded;
  try {
    return new Error().stack;
  } finally {
    engine.stackTraceLimit = limit;
  }
}
