// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/// A v3 quoter with the QuoterV2 ABI whose answers are set per fee tier, for tests that need
/// exact outputs (ties between tiers, or between v2 and v3). A tier never set, or cleared,
/// reverts like a tier without a pool; an answer of 0 is returned as 0.
///
/// Its answers always live at HOME. The same runtime placed at another address (the QuoterV2
/// address, while a test has it installed there) forwards every call to HOME, so installing
/// and removing it leaves no storage behind at that address.
contract ScriptedV3Quoter {
    address public constant HOME = 0x7e57000000000000000000000000000000000003;

    struct QuoteExactInputSingleParams {
        address tokenIn;
        address tokenOut;
        uint256 amountIn;
        uint24 fee;
        uint160 sqrtPriceLimitX96;
    }

    struct Answer {
        bool set;
        uint256 amountOut;
    }

    /// Slot 0. The devnet helpers (devnet/chain/quoterScript.ts) write answers straight into
    /// this mapping with anvil_setStorageAt, which needs no sender and mines no block.
    mapping(uint24 => Answer) private answers;

    function setQuote(uint24 fee, uint256 amountOut) external {
        if (address(this) != HOME) {
            ScriptedV3Quoter(HOME).setQuote(fee, amountOut);
            return;
        }
        answers[fee] = Answer(true, amountOut);
    }

    function clearQuote(uint24 fee) external {
        if (address(this) != HOME) {
            ScriptedV3Quoter(HOME).clearQuote(fee);
            return;
        }
        delete answers[fee];
    }

    function quoteOf(uint24 fee) external view returns (bool set, uint256 amountOut) {
        if (address(this) != HOME) return ScriptedV3Quoter(HOME).quoteOf(fee);
        Answer memory answer = answers[fee];
        return (answer.set, answer.amountOut);
    }

    function quoteExactInputSingle(QuoteExactInputSingleParams memory params)
        external
        view
        returns (uint256 amountOut, uint160 sqrtPriceX96After, uint32 initializedTicksCrossed, uint256 gasEstimate)
    {
        if (address(this) != HOME) return ScriptedV3Quoter(HOME).quoteExactInputSingle(params);
        require(params.tokenIn != params.tokenOut && params.amountIn > 0, "ScriptedV3Quoter: BAD_REQUEST");
        Answer memory answer = answers[params.fee];
        require(answer.set, "ScriptedV3Quoter: NO_POOL");
        return (answer.amountOut, 0, 0, 0);
    }
}
