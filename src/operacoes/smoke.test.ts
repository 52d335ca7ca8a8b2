it('roda', () => expect(1).toBe(1));
