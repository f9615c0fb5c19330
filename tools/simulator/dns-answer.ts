/** TXT, the only record type the answer carries. */
const txtType = 16;

/**
 * The two forms public resolvers give TXT data in their JSON answers: "quoted" keeps the
 * record's character-string quotes ("\"mvs=12\""), "bare" drops them (mvs=12).
 */
export type TxtDataForm = 'quoted' | 'bare';

export interface DnsAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The DNS-over-HTTPS JSON answer ("application/dns-json") to ?name=...&type=TXT: one TXT
 * record "mvs=<minimumBuild>" for whatever name is asked. Other types get an answer without
 * records, as a resolver gives for a name that has none of that type.
 */
export function dnsAnswer(
  query: URLSearchParams,
  minimumBuild: number,
  form: TxtDataForm,
): DnsAnswer {
  const name = query.get('name');
  if (name === null || name === '') return { status: 400, body: { error: 'name is missing' } };
  const type = (query.get('type') ?? '1').toUpperCase();
  const fqdn = name.endsWith('.') ? name : `${name}.`;
  const asksTxt = type === 'TXT' || type === String(txtType);
  const record = `mvs=${minimumBuild}`;
  return {
    status: 200,
    body: {
      Status: 0,
      TC: false,
      RD: true,
      RA: true,
      AD: false,
      CD: false,
      Question: [{ name: fqdn, type: asksTxt ? txtType : Number(type) || type }],
      ...(asksTxt
        ? {
            Answer: [
              {
                name: fqdn,
                type: txtType,
                TTL: 300,
                data: form === 'quoted' ? `"${record}"` : record,
              },
            ],
          }
        : {}),
    },
  };
}
