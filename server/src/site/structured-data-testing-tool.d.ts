// The few parts of the structured-data checker the tests use; the package ships no types.
declare module 'structured-data-testing-tool' {
  export interface StructuredDataTest {
    test: string;
    type?: 'jsonld' | 'microdata' | 'rdfa' | 'metatag' | 'any';
    expect?: unknown;
    warning?: boolean;
    description?: string;
  }
  export interface StructuredDataPreset {
    name: string;
    description: string;
    /**
     * checkStructuredData passes this as the one entry of schemas, so a preset meant for it needs
     * a value here.
     */
    schema?: string;
    conditional?: StructuredDataTest;
    tests: StructuredDataTest[];
  }
  export interface StructuredDataResult {
    passed: StructuredDataTest[];
    failed: (StructuredDataTest & { error?: { message: string } })[];
    warnings: StructuredDataTest[];
    schemas: string[];
  }
  // Can reject with an error of type VALIDATION_FAILED whose res holds the result, so a caller
  // reads the verdict from both outcomes.
  export function structuredDataTest(
    input: string | Buffer,
    options?: { presets?: StructuredDataPreset[]; schemas?: string[]; auto?: boolean },
  ): Promise<StructuredDataResult>;
}
