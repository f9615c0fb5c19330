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

export function callerName(stack: string | undefined, constructorName: string): string {
  const names = (stack ?? '').split('\n').map(frameName);
  const own = names.findIndex((name) => name === constructorName);
  // A facade made in a class field shows V8's "<instance_members_initializer>" frame first.
  const caller = own < 0 ? undefined : names.slice(own + 1).find((name) => !name?.startsWith('<'));
  return caller ?? 'UnknownCaller';
}
